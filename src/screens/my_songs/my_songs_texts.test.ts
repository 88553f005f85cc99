/*
 * Checks, as exact strings, the line under a liked song and the search links of the listening
 * services.
 */
import { describe, expect, it } from 'vitest';
import { listenLinks } from './listen_links';
import { likedLine } from './my_songs_texts';

// The instants are in UTC and the expected texts on the station's clock, three hours behind. In
// the last case 02:05 on 6 March becomes 23:05 on 5 March, so the date has to move back with the
// time.
describe('likedLine', () => {
  it.each([
    ['one like, on the station’s clock', '2026-12-20T13:42:00Z', 1, 'Curtida em 20/12 às 10:42'],
    ['a count after the second like', '2026-12-20T13:42:00Z', 3, 'Curtida em 20/12 às 10:42 · 3 curtidas'],
    ['leading zeros, past midnight UTC', '2026-03-06T02:05:00Z', 2, 'Curtida em 05/03 às 23:05 · 2 curtidas'],
  ])('%s', (_case, instant, count, expected) => {
    expect(likedLine({ likedAt: Date.parse(instant), count })).toBe(expected);
  });
});

describe('listenLinks', () => {
  it('searches each service for the title, a space and the artist, encoded as one component', () => {
    expect(listenLinks('Eu Sei Que Vou Te Amar', 'Tom & Vinícius').map((l) => [l.label, l.url])).toEqual([
      [
        'Ouvir no Spotify',
        'https://open.spotify.com/search/Eu%20Sei%20Que%20Vou%20Te%20Amar%20Tom%20%26%20Vin%C3%ADcius',
      ],
      [
        'Ouvir no YouTube',
        'https://www.youtube.com/results?search_query=Eu%20Sei%20Que%20Vou%20Te%20Amar%20Tom%20%26%20Vin%C3%ADcius',
      ],
      [
        'Ouvir no Deezer',
        'https://www.deezer.com/search/Eu%20Sei%20Que%20Vou%20Te%20Amar%20Tom%20%26%20Vin%C3%ADcius',
      ],
    ]);
  });

  // Left as they are, the slash would split the path, and the question mark or the hash would cut
  // the search short.
  it('keeps a slash, a question mark and a hash inside the search', () => {
    const [spotify] = listenLinks('AC/DC?', '#1');
    expect(spotify?.url).toBe('https://open.spotify.com/search/AC%2FDC%3F%20%231');
  });
});
