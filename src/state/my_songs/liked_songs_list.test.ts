/*
 * Checks the pure functions behind the liked songs: adding a like, removing a song, and the trip
 * to stored texts and back. Lists are built by folding withLike over titles, so they have the
 * order and counts the app would produce. The decoding cases show an all-or-nothing rule, where
 * one bad entry empties the whole list.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeLikedList,
  encodeLiked,
  LIKED_SONGS_LIMIT,
  type LikedSong,
  withLike,
  withoutSong,
} from './liked_songs_list';

const song = (title: string, artist = 'Lulu Santos', cover = '') => ({ title, artist, cover });

/**
 * Like number i happens at from + i, and each goes on top, so the result is in reverse: A, B, C
 * comes back as C, B, A.
 */
function likeAll(titles: readonly string[], from = 0): LikedSong[] {
  let list: LikedSong[] = [];
  titles.forEach((title, i) => {
    list = withLike(list, song(title), from + i);
  });
  return list;
}

describe('withLike', () => {
  it('puts the newest like on top', () => {
    expect(likeAll(['Como Uma Onda', 'Tempos Modernos']).map((e) => e.title)).toEqual([
      'Tempos Modernos',
      'Como Uma Onda',
    ]);
  });

  // These differ only in what the song key ignores: letter case, and blanks at either end, the tab
  // included.
  it.each([
    ['the same texts', 'Como Uma Onda', 'Lulu Santos'],
    ['another case', 'COMO UMA ONDA', 'lulu santos'],
    ['surrounding blanks', '  Como Uma Onda ', ' Lulu Santos\t'],
  ])('counts a second like of %s as the same song, moved to the top', (_case, title, artist) => {
    let list = withLike([], song('Como Uma Onda'), 1000);
    list = withLike(list, song('Tempos Modernos'), 2000);
    // The match with the first entry raises its count from 1 to 2, and the time becomes 3000
    // instead of 1000.
    list = withLike(list, { title, artist, cover: 'https://x/c.jpg' }, 3000);
    expect(list.map((e) => [e.title, e.artist, e.count, e.likedAt])).toEqual([
      // The texts of the latest like are the ones kept and shown.
      [title, artist, 2, 3000],
      ['Tempos Modernos', 'Lulu Santos', 1, 2000],
    ]);
  });

  // In the last row title and artist read the same when joined by a blank, so the key has to keep
  // the border between them.
  it.each([
    ['another artist', 'Como Uma Onda', 'Lulu'],
    ['a title with an inner blank more', 'Como  Uma Onda', 'Lulu Santos'],
    ['the texts split elsewhere', 'Como Uma', 'Onda Lulu Santos'],
  ])('keeps %s as another song', (_case, title, artist) => {
    const list = withLike(withLike([], song('Como Uma Onda'), 1), { title, artist, cover: '' }, 2);
    expect(list.map((e) => e.count)).toEqual([1, 1]);
  });

  it('keeps the newest 500 songs, dropping the oldest', () => {
    // 502 titles, numbered 0 to 501: the two oldest, 0 and 1, fall off, which leaves 'Canção 2' at
    // the end.
    const titles = Array.from({ length: LIKED_SONGS_LIMIT + 2 }, (_, i) => `Canção ${i}`);
    const list = likeAll(titles);
    expect(list).toHaveLength(LIKED_SONGS_LIMIT);
    expect(list[0]?.title).toBe(`Canção ${LIKED_SONGS_LIMIT + 1}`);
    expect(list.at(-1)?.title).toBe('Canção 2');
  });

  it('a new like of the oldest song at the bound keeps it, on top', () => {
    const titles = Array.from({ length: LIKED_SONGS_LIMIT }, (_, i) => `Canção ${i}`);
    // 'Canção 0' is last in a full list. Its old entry is taken out before the cut to 500, so
    // nothing else is dropped and its count carries over to 2.
    const list = withLike(likeAll(titles), song('Canção 0'), 10_000);
    expect(list).toHaveLength(LIKED_SONGS_LIMIT);
    expect([list[0]?.title, list[0]?.count]).toEqual(['Canção 0', 2]);
  });
});

describe('withoutSong', () => {
  it('removes only that song', () => {
    const list = likeAll(['A', 'B', 'C']);
    // The list runs C, B, A, so index 1 is B.
    const b = list[1]?.key ?? '';
    expect(withoutSong(list, b).map((e) => e.title)).toEqual(['C', 'A']);
  });
});

describe('the stored liked list', () => {
  it('reads back what it wrote', () => {
    // Markup, curly quotes and an accented letter must survive unchanged. The key is not stored,
    // so equality also shows that decoding works out the same one from title and artist.
    const list = withLike(likeAll(['A', 'B']), { title: '<b>A</b>', artist: '“Ü”', cover: 'https://c' }, 9);
    expect(decodeLikedList(list.map(encodeLiked))).toEqual(list);
  });

  // A valid entry as the app writes it, so the rows that use it fail for what surrounds it and not
  // for the entry itself.
  const good = encodeLiked(likeAll(['A'])[0] as LikedSong);
  it.each([
    ['absent', undefined],
    ['a text that is not JSON', ['{title']],
    ['JSON that is not an object', ['["A"]']],
    ['an entry without a title', [JSON.stringify({ artist: 'x', cover: '', at: 1, count: 1 })]],
    ['a count of zero', [JSON.stringify({ title: 'A', artist: 'x', cover: '', at: 1, count: 0 })]],
    ['a fractional time', [JSON.stringify({ title: 'A', artist: 'x', cover: '', at: 1.5, count: 1 })]],
    ['one good entry and one damaged', [good, 'null']],
    ['the same song twice', [good, good]],
    ['more entries than the app keeps', Array.from({ length: LIKED_SONGS_LIMIT + 1 }, () => good)],
  ])('reads as an empty list when %s', (_case, stored) => {
    expect(decodeLikedList(stored)).toEqual([]);
  });
});
