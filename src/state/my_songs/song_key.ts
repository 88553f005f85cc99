/**
 * One song whatever its airing: the same title and artist, compared without case and surrounding
 * blanks.
 */
export function songKey(title: string, artist: string): string {
  // A control character no title or artist name carries keeps "A B" + "C" apart from "A" + "B C".
  return `${normalized(title)}\u0000${normalized(artist)}`;
}

function normalized(text: string): string {
  return text.trim().toLocaleLowerCase('pt-BR');
}
