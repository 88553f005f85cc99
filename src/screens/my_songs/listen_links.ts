/** Where a song can be heard on demand, each a search for its title and artist. */
export interface ListenLink {
  readonly label: string;
  readonly url: string;
}

export function listenLinks(title: string, artist: string): readonly ListenLink[] {
  const q = encodeURIComponent(`${title} ${artist}`);
  return [
    { label: 'Ouvir no Spotify', url: `https://open.spotify.com/search/${q}` },
    { label: 'Ouvir no YouTube', url: `https://www.youtube.com/results?search_query=${q}` },
    { label: 'Ouvir no Deezer', url: `https://www.deezer.com/search/${q}` },
  ];
}
