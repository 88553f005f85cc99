/*
 * Checks LikeBook against a real Rotation: which likes it accepts or refuses, and how accepted
 * ones change the weekly ranking. Time is passed in as epoch milliseconds, so no clock is mocked.
 * The usual path is to find a song airing from a start instant, like it by its play id, then read
 * the outcome or the ranking. Each test builds its own LikeBook, because voters and weekly counts
 * live in it and would otherwise leak between tests.
 */
import { describe, expect, it } from 'vitest';
import { LikeBook } from './likes';
import { type Airing, Rotation } from './rotation';
import { stationInstant } from './station_time';

const T0 = Date.UTC(2026, 2, 11, 15, 0, 0);
/**
 * Needs some letters a to f: the upper-case test relies on toUpperCase changing it.
 */
const VOTER = '0123456789abcdef0123456789abcdef';
/**
 * Distinct valid voters from small numbers: voter(7) is 31 zeros and a 7.
 */
const voter = (i: number) => i.toString(16).padStart(32, '0');

/**
 * Steps from one airing's end to the next until a song is on. The returned `at` is `from` or a
 * later airing's start, so the song has already begun and a like at `at` is not refused as a
 * future one.
 */
function songOnAir(rotation: Rotation, from: number): { airing: Airing; at: number } {
  let at = from;
  for (let i = 0; i < 10; i++) {
    const airing = rotation.at(at);
    if (airing.item.kind === 'song') return { airing, at };
    at = airing.endMs;
  }
  throw new Error('no song within ten items');
}

describe('likes', () => {
  const rotation = new Rotation();

  it('counts a like once per voter and airing', () => {
    const book = new LikeBook(rotation);
    const { airing, at } = songOnAir(rotation, T0);
    expect(book.like(airing.playId, VOTER, at)).toEqual({ ok: true });
    const again = book.like(airing.playId, VOTER, at);
    expect(again).toMatchObject({ ok: false, code: 'already_liked', status: 409 });
    // The `ok` check narrows the union to reach `message`; it must hold more than white space.
    expect(again.ok === false && again.message).toMatch(/\S/);
    expect(book.like(airing.playId, voter(7), at)).toEqual({ ok: true });
  });

  it('lets the same voter like the next airing of the same song', () => {
    const fast = new Rotation({ songSeconds: 5 });
    const book = new LikeBook(fast);
    const { airing } = songOnAir(fast, T0);
    let later = fast.airing(airing.number + 1);
    while (later.item.key !== airing.item.key) later = fast.airing(later.number + 1);
    expect(book.like(airing.playId, VOTER, airing.startMs)).toEqual({ ok: true });
    // Judged at its own start, since at the first airing's time this one would still be in the
    // future.
    expect(book.like(later.playId, VOTER, later.startMs)).toEqual({ ok: true });
  });

  it.each([
    ['an upper-case voter', VOTER.toUpperCase(), 'invalid_voter'],
    ['a short voter', 'abc123', 'invalid_voter'],
    ['a voter that is not text', 42, 'invalid_voter'],
  ])('refuses %s', (_name, badVoter, code) => {
    const book = new LikeBook(rotation);
    const { airing, at } = songOnAir(rotation, T0);
    expect(book.like(airing.playId, badVoter, at)).toMatchObject({ ok: false, code });
  });

  it('refuses jingles, unknown, future and long-gone airings', () => {
    const book = new LikeBook(rotation);
    const { airing, at } = songOnAir(rotation, T0);
    expect(book.like('', VOTER, at)).toMatchObject({ ok: false, code: 'invalid_play' });
    expect(book.like('nonsense', VOTER, at)).toMatchObject({ ok: false, code: 'unknown_play' });
    expect(book.like(`p${airing.number + 3}`, VOTER, at)).toMatchObject({ ok: false, code: 'unknown_play' });
    // An hour past the end is well beyond the ten-minute grace.
    expect(book.like(airing.playId, VOTER, airing.endMs + 60 * 60 * 1000)).toMatchObject({
      ok: false,
      code: 'expired',
    });
  });

  it('accepts a like for the song that just ended', () => {
    const book = new LikeBook(rotation);
    const { airing } = songOnAir(rotation, T0);
    expect(book.like(airing.playId, VOTER, airing.endMs + 30_000)).toEqual({ ok: true });
  });
});

describe('weekly top 10', () => {
  const rotation = new Rotation();

  it('is never empty and lists ten distinct songs, best first', () => {
    const ranking = new LikeBook(rotation).ranking(Date.UTC(2026, 2, 9, 3, 1));
    expect(ranking).toHaveLength(10);
    expect(new Set(ranking.map((e) => e.songKey)).size).toBe(10);
    // Sorts a copy, because sort works in place and would reorder the array it is compared with.
    expect(ranking.map((e) => e.likes)).toEqual([...ranking.map((e) => e.likes)].sort((a, b) => b - a));
  });

  it('moves a song up as listeners like it', () => {
    const book = new LikeBook(rotation);
    const { airing, at } = songOnAir(rotation, T0);
    const leader = book.ranking(at)[0]?.likes ?? 0;
    // One like more than the leader's count, each from a different voter: a leader on 40 takes 41
    // likes, so the song leads outright without relying on the tie-break by key.
    for (let i = 0; i <= leader; i++) book.like(airing.playId, voter(i), at);
    const items = book.topPayload('http://x', at).items as ReadonlyArray<Record<string, unknown>>;
    expect(items[0]).toMatchObject({ pos: 1, song_key: airing.item.key, title: airing.item.title });
  });

  it('judges an airing by the rotation time, and counts it in the week of the wall clock', () => {
    // Sunday 23:58, with the rotation run ahead past midnight by skipped songs.
    const wall = stationInstant(2026, 3, 15, 23 * 60 + 58);
    const { airing } = songOnAir(rotation, wall + 5 * 60_000);
    // Without a fourth argument the rotation time equals `wall`, and the airing starts after that.
    expect(new LikeBook(rotation).like(airing.playId, VOTER, wall)).toMatchObject({ code: 'unknown_play' });
    const book = new LikeBook(rotation);
    const leader = book.ranking(wall)[0]?.likes ?? 0;
    for (let i = 0; i <= leader; i++) {
      expect(book.like(airing.playId, voter(i), wall, airing.startMs)).toEqual({ ok: true });
    }
    expect(book.ranking(wall)[0]?.songKey).toBe(airing.item.key);
  });

  // The week runs Monday to Sunday at the station, across the turn of a year and over a leap day.
  it.each([
    [
      'New Year’s Eve',
      stationInstant(2027, 12, 31, 23 * 60 + 59),
      stationInstant(2028, 1, 2, 23 * 60 + 59),
      stationInstant(2028, 1, 3, 0),
    ],
    [
      'the leap day',
      stationInstant(2028, 2, 29, 10 * 60),
      stationInstant(2028, 3, 5, 23 * 60 + 59),
      stationInstant(2028, 3, 6, 0),
    ],
  ])('counts the likes of %s until the Sunday ends, then starts again', (_case, at, sunday, monday) => {
    // A week is keyed by its Monday's date, 27 December 2027 in the first case, so likes from both
    // sides of New Year share one count.
    const { airing, at: liked } = songOnAir(rotation, at);
    const book = new LikeBook(rotation);
    // Far more likes than any song's seeded count for a whole week.
    const likes = 500;
    // A song's seeded count grows by at most 30 a day (under 20 times under 1.5), or 210 a week,
    // so 500 stands clear of it.
    for (let i = 0; i < likes; i++) expect(book.like(airing.playId, voter(i), liked)).toEqual({ ok: true });
    // Gives 0 when the song is outside the top ten, as it may be once its likes are gone.
    const likesOf = (epochMs: number) =>
      book.ranking(epochMs).find((entry) => entry.songKey === airing.item.key)?.likes ?? 0;
    expect(book.ranking(sunday)[0]?.songKey).toBe(airing.item.key);
    expect(likesOf(sunday)).toBeGreaterThanOrEqual(likes);
    // Must come after the Sunday checks: reading the new week deletes the old week's likes from
    // the book.
    expect(likesOf(monday)).toBeLessThan(likes);
  });

  it('keeps the same song keys from one call to the next', () => {
    const book = new LikeBook(rotation);
    // Compares counts as well as keys; both instants fall on one station day, so the seeded
    // numbers repeat.
    expect(book.ranking(T0)).toEqual(book.ranking(T0 + 1000));
  });
});
