// Remote text (a song's title, an artist) inside a name the app gives a control: without explicit
// direction marks, so that no title can turn the words around it, and cut short, so that a screen
// reader reads a name rather than ten thousand characters.

const DIRECTION_MARKS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
const MAX_CHARACTERS = 160;

export function labelText(text: string): string {
  const plain = text.replace(DIRECTION_MARKS, '');
  // By code point, so that a character outside the BMP is never cut in two.
  const characters = [...plain];
  if (characters.length <= MAX_CHARACTERS) return plain;
  return `${characters.slice(0, MAX_CHARACTERS).join('').trimEnd()}…`;
}
