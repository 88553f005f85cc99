/*
 * Tables the places climbed: the one-based place in the reference minus the current place, so `e`,
 * at index 4, gives 5 − 3 = 2 when now third. An empty reference counts as none.
 */
import { describe, expect, it } from 'vitest';
import { NEW_ENTRY, topMovement } from './top_movement';

describe('topMovement', () => {
  const base = ['a', 'b', 'c', 'd', 'e'];

  it.each([
    ['fifth in the reference, now third', base, 'e', 3, 2],
    ['first in the reference, now third', base, 'a', 3, -2],
    ['same place', base, 'c', 3, 0],
    ['absent from the reference', base, 'z', 3, NEW_ENTRY],
    ['duplicate keys: the first occurrence decides', ['x', 'k', 'y', 'k'], 'k', 1, 1],
    ['no reference', undefined, 'a', 1, undefined],
    ['empty reference', [], 'a', 1, undefined],
  ])('%s', (_case, reference, songKey, pos, expected) => {
    expect(topMovement(reference, songKey, pos)).toBe(expected);
  });
});
