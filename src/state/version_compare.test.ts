/*
 * Pins the comparison's edge cases with a table of fixed pairs.
 */
import { describe, expect, it } from 'vitest';
import { isNewerVersion } from './version_compare';

describe('isNewerVersion', () => {
  // A piece that is not all digits counts as 0: 1.3-beta reads as 1.0.0 and loses to 1.2, while
  // 1.3-beta.1 reads as 1.0.1 and beats 1.0.0.
  it.each([
    ['2.0', '1.9.12', true],
    ['1.9', '1.9.0', false],
    ['1.2.3.9', '1.2.3', false],
    ['1.10.0', '1.9.9', true],
    ['1.9.9', '1.10.0', false],
    ['1.2.3', '1.2.3', false],
    ['1.2.4', '1.2.3', true],
    ['1.3-beta', '1.2', false],
    ['1.3-beta.1', '1.0.0', true],
    ['0+5.1', '0.1', false],
    ['1..2', '1.0.1', true],
    ['', '0.0.0', false],
    ['1.0.0', '', true],
    [' 2', '1', false],
    ['+2', '1', false],
  ])('offered %j against installed %j is %s', (offered, installed, expected) => {
    expect(isNewerVersion(offered, installed)).toBe(expected);
  });
});
