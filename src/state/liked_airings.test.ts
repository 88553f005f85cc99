/*
 * Checks withLiked as a plain function from one list to the next, with short texts as play ids and
 * no storage involved.
 */
import { describe, expect, it } from 'vitest';
import { withLiked } from './liked_airings';

describe('withLiked', () => {
  it.each([
    ['appends a new like', ['a', 'b'], 'c', true, ['a', 'b', 'c']],
    ['moves a re-liked entry to the end', ['a', 'b', 'c'], 'a', true, ['b', 'c', 'a']],
    ['removes every copy when unliking', ['a', 'b', 'a'], 'a', false, ['b']],
    ['leaves the list alone when unliking what is absent', ['a'], 'z', false, ['a']],
  ])('%s', (_case, list, playId, liked, expected) => {
    expect(withLiked(list, playId, liked)).toEqual(expected);
  });

  it('keeps the newest 80', () => {
    // p0 to p79 fill the list exactly, so adding p80 makes 81 entries and pushes out only p0.
    const full = Array.from({ length: 80 }, (_, i) => `p${i}`);
    const next = withLiked(full, 'p80', true);
    expect(next).toHaveLength(80);
    expect(next[0]).toBe('p1');
    expect(next.at(-1)).toBe('p80');
  });
});
