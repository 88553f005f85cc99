/*
 * Pins down the rotation as a pure function of time and airing number. Fresh instances must agree
 * with each other, an item must end exactly where the next begins, and a play_id must lead back to
 * the airing that produced it. No server or real clock is involved: the tests pass in fixed
 * instants or running numbers.
 */
import { describe, expect, it } from 'vitest';
import { CATALOG_SONGS } from './catalog';
import { Rotation } from './rotation';

/**
 * Months count from zero, so this is 10 March 2026, 15:00 UTC.
 */
const T0 = Date.UTC(2026, 2, 10, 15, 0, 0);

describe('clock-driven rotation', () => {
  it('gives every caller the same airing for the same instant', () => {
    expect(new Rotation().at(T0)).toEqual(new Rotation().at(T0));
  });

  it('moves to a new airing with a new play_id when the item ends', () => {
    const rotation = new Rotation({ songSeconds: 30 });
    const first = rotation.at(T0);
    const next = rotation.at(first.endMs);
    expect(next.number).toBe(first.number + 1);
    expect(next.startMs).toBe(first.endMs);
    // The end is exclusive: the last millisecond belongs to the old item, and `endMs` itself to
    // the next.
    expect(rotation.at(first.endMs - 1).number).toBe(first.number);
  });

  it('gives a song a different play_id each time it airs again', () => {
    const rotation = new Rotation({ songSeconds: 10 });
    const ids = new Map<string, Set<string>>();
    for (let n = 0; n < 200; n++) {
      const a = rotation.airing(1000 + n);
      if (a.item.kind !== 'song') continue;
      const seen = ids.get(a.item.key) ?? new Set<string>();
      seen.add(a.playId);
      ids.set(a.item.key, seen);
    }
    // Proves that some song did air twice in the 200 items; without it the uniqueness check below
    // could pass on no repeats.
    expect([...ids.values()].some((s) => s.size > 1)).toBe(true);
    const all = [...ids.values()].flatMap((s) => [...s]);
    expect(new Set(all).size).toBe(all.length);
  });

  it('airs jingles with no play_id between songs', () => {
    const rotation = new Rotation();
    // At most three songs run between jingles, so twelve items in a row hold at least two jingles
    // wherever the window starts.
    const items = Array.from({ length: 12 }, (_, i) => rotation.airing(5000 + i));
    const jingles = items.filter((a) => a.item.kind === 'jingle');
    expect(jingles.length).toBeGreaterThanOrEqual(2);
    for (const j of jingles) expect(j.playId).toBe('');
  });

  it('keeps songs between one and two minutes unless told otherwise', () => {
    for (const s of CATALOG_SONGS) {
      expect(s.seconds).toBeGreaterThanOrEqual(60);
      expect(s.seconds).toBeLessThanOrEqual(120);
    }
    const fixed = new Rotation({ songSeconds: 45 });
    // Jingles never sit side by side, so four neighbours include a song.
    const a = [0, 1, 2, 3].map((i) => fixed.airing(700 + i)).find((x) => x.item.kind === 'song');
    expect(a && a.endMs - a.startMs).toBe(45_000);
  });

  it('lists the songs played before the current item, newest first', () => {
    const rotation = new Rotation();
    const current = rotation.at(T0);
    const recent = rotation.recentSongs(T0, 5);
    expect(recent).toHaveLength(5);
    expect(recent.every((a) => a.item.kind === 'song' && a.number < current.number)).toBe(true);
    // Sorts a copy, as `sort` works in place and would otherwise change the list it is compared
    // with.
    expect(recent.map((a) => a.number)).toEqual([...recent.map((a) => a.number)].sort((x, y) => y - x));
  });

  // The last case has 16 digits, one more than the pattern takes.
  it.each(['', 'p', 'p-1', 'x12', 'p12a', `p${'9'.repeat(16)}`])('reads %j as no airing', (id) => {
    expect(new Rotation().parsePlayId(id)).toBeUndefined();
  });

  it('reads a play_id back to its airing', () => {
    const rotation = new Rotation();
    const song = [0, 1, 2, 3, 4].map((i) => rotation.airing(42 + i)).find((a) => a.item.kind === 'song');
    expect(song && rotation.parsePlayId(song.playId)).toEqual(song);
  });
});
