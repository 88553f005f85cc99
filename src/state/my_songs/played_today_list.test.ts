/*
 * Checks the rules of the day's list as pure functions: withAirings takes the list so far, one
 * answer's airings and the time, and returns the next list. Tests chain calls by passing each
 * result into the next, with the time as a plain argument, so no fake clock is needed. The last
 * group covers the stored form, written by encodePlayed and read by decodePlayedList.
 */
import { describe, expect, it } from 'vitest';
import {
  type Airing,
  airedText,
  decodePlayedList,
  encodePlayed,
  PLAYED_TODAY_LIMIT,
  type PlayedDay,
  withAirings,
} from './played_today_list';

// 20 December 2026 on the station's clock (UTC−3).
const AT_1042 = Date.parse('2026-12-20T13:42:00Z');
const DAY = '2026-12-20';
/**
 * An empty day differs from the day of the answer, so the first call starts a new list.
 */
const EMPTY: PlayedDay = { day: '', list: [] };

const airing = (playId: string, time = '', title = `Canção ${playId}`): Airing => ({
  playId,
  title,
  artist: 'Lulu Santos',
  cover: '',
  time,
});

const ids = (played: PlayedDay) => played.list.map((e) => e.playId);

describe('withAirings', () => {
  it('lists the song on the air over the recent ones, newest first', () => {
    const played = withAirings(EMPTY, [airing('p4'), airing('p3'), airing('p2')], AT_1042);
    expect(played.day).toBe(DAY);
    expect(ids(played)).toEqual(['p4', 'p3', 'p2']);
  });

  it('adds each new airing on top, once per play id', () => {
    let played = withAirings(EMPTY, [airing('p2'), airing('p1')], AT_1042);
    played = withAirings(played, [airing('p3'), airing('p2'), airing('p1')], AT_1042 + 60_000);
    // This answer repeats the one before, so each play id is found in the list and nothing is
    // added.
    played = withAirings(played, [airing('p3'), airing('p2'), airing('p1')], AT_1042 + 70_000);
    expect(ids(played)).toEqual(['p3', 'p2', 'p1']);
  });

  it('takes the aired time a later answer gives, and keeps the first one the station gave', () => {
    // The song on the air often comes without a time; the recent list then gives it.
    let played = withAirings(EMPTY, [airing('p2'), airing('p1', '10:31')], AT_1042);
    expect(played.list.map(airedText)).toEqual(['10:42', '10:31']);
    const seen = played.list[0];
    // Now 10:47: p3 has no time and shows when it was first seen, p2 fills its empty time with
    // 10:38, and p1 keeps 10:31 although this answer says 10:35.
    played = withAirings(
      played,
      [airing('p3'), airing('p2', '10:38'), airing('p1', '10:35')],
      AT_1042 + 300_000,
    );
    expect(ids(played)).toEqual(['p3', 'p2', 'p1']);
    expect(played.list.map(airedText)).toEqual(['10:47', '10:38', '10:31']);
    // Filling in the time copies the entry with its seenAt unchanged.
    expect(played.list[1]?.seenAt).toBe(seen?.seenAt);
    // A time ahead of the phone's by more than the slack is not today's, and is not taken.
    played = withAirings(played, [airing('p3', '23:50')], AT_1042 + 360_000);
    expect(played.list[0]?.time).toBe('');
  });

  it('lists a song again when it airs again (a new play id)', () => {
    let played = withAirings(EMPTY, [airing('p1', '', 'Como Uma Onda')], AT_1042);
    // Airings are told apart by play id, not by song key, so the shared title and artist do not
    // merge them.
    played = withAirings(played, [airing('p9', '', 'Como Uma Onda')], AT_1042 + 60_000);
    expect(played.list.map((e) => [e.playId, e.title])).toEqual([
      ['p9', 'Como Uma Onda'],
      ['p1', 'Como Uma Onda'],
    ]);
  });

  it('leaves out jingles, which have no play id', () => {
    const played = withAirings(EMPTY, [airing(''), airing('p1')], AT_1042);
    expect(ids(played)).toEqual(['p1']);
  });

  it('keeps the newest 200 airings', () => {
    let played = EMPTY;
    // One airing per call, p0 to p204: the 205 entries exceed the limit by five, so p0 to p4 fall
    // off the end.
    for (let i = 0; i < PLAYED_TODAY_LIMIT + 5; i++) played = withAirings(played, [airing(`p${i}`)], AT_1042);
    expect(played.list).toHaveLength(PLAYED_TODAY_LIMIT);
    expect(played.list[0]?.playId).toBe(`p${PLAYED_TODAY_LIMIT + 4}`);
    expect(played.list.at(-1)?.playId).toBe('p5');
  });

  it('shows the station’s time of an airing, else the time the app first saw it', () => {
    const played = withAirings(EMPTY, [airing('p2'), airing('p1', '10:31')], AT_1042);
    expect(played.list.map(airedText)).toEqual(['10:42', '10:31']);
    // Five minutes on, p2 still has no time from the station; it shows 10:42 because an airing
    // already listed keeps its first seenAt.
    const later = withAirings(played, [airing('p2'), airing('p1', '10:31')], AT_1042 + 5 * 60_000);
    expect(later.list.map(airedText)).toEqual(['10:42', '10:31']);
  });
});

describe('the station day', () => {
  const sp = (clock: string) => Date.parse(`2026-12-21T${clock}-03:00`);

  it('starts the list again with the first answer of a new day', () => {
    // Taking off 86,400,000 ms, one day, turns 23:59 on the 21st into 23:59 on the 20th.
    const yesterday = withAirings(EMPTY, [airing('p1', '23:50')], sp('23:59:00') - 86_400_000);
    const today = withAirings(yesterday, [airing('p2', '00:01')], sp('00:02:00'));
    expect([yesterday.day, today.day]).toEqual(['2026-12-20', '2026-12-21']);
    expect(ids(today)).toEqual(['p2']);
  });

  it('leaves yesterday’s recent airings out of a new day’s list', () => {
    // At 00:04 the latest time accepted is minute 14. 00:01 is minute 1 and stays; 23:56 and 23:52
    // are minutes 1436 and 1432 and are left out.
    const played = withAirings(
      EMPTY,
      [airing('p3', '00:01'), airing('p2', '23:56'), airing('p1', '23:52')],
      sp('00:04:00'),
    );
    expect(ids(played)).toEqual(['p3']);
  });

  it('takes a station clock a few minutes ahead of the phone’s as today', () => {
    // The phone says 10:42, minute 642, so times up to 10:52 are accepted; 10:50 passes, and 10:53
    // would not.
    const played = withAirings(EMPTY, [airing('p2', '10:50'), airing('p1', '10:40')], AT_1042);
    expect(ids(played)).toEqual(['p2', 'p1']);
  });
});

describe('the stored day’s list', () => {
  it('reads back what it wrote', () => {
    const played = withAirings(EMPTY, [airing('p2', '10:40', '<i>x</i>'), airing('p1')], AT_1042);
    // The song key is not stored but made again from title and artist, so equality here also shows
    // that it comes out the same.
    expect(decodePlayedList(played.list.map(encodePlayed))).toEqual(played.list);
  });

  // Two entries with one play id make a set of one against a list of two, and decodePlayedList
  // then gives up the whole list, not just the second copy.
  const good = JSON.stringify({ play_id: 'p1', title: 'A', artist: 'B', cover: '', time: '', seen: 1 });
  it.each([
    ['absent', undefined],
    ['not JSON', ['p1']],
    [
      'an entry without a play id',
      [JSON.stringify({ play_id: '', title: 'A', artist: 'B', cover: '', time: '', seen: 1 })],
    ],
    [
      'a time that is not a text',
      [JSON.stringify({ play_id: 'p1', title: 'A', artist: 'B', cover: '', time: 9, seen: 1 })],
    ],
    ['a play id twice', [good, good]],
    ['more entries than the app keeps', Array.from({ length: PLAYED_TODAY_LIMIT + 1 }, () => good)],
  ])('reads as an empty list when %s', (_case, stored) => {
    expect(decodePlayedList(stored)).toEqual([]);
  });
});
