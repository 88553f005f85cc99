/*
 * Checks the version comparison against generated input. Arbitrary text has to give a boolean and
 * behave as a strict order; for well-formed triples, a separate number-by-number comparison
 * supplies the expected answer.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isNewerVersion } from './version_compare';

// Dotted numbers as a release would carry them, and any text the station's site could put there.
const part = fc.integer({ min: 0, max: 99_999 });
const triple = fc.tuple(part, part, part);
const dotted = ([a, b, c]: [number, number, number]) => `${a}.${b}.${c}`;
/**
 * The second form joins up to six pieces with dots, so digit runs, empty pieces and stray text
 * meet in one version.
 */
const anyText = fc.oneof(
  fc.string(),
  fc
    .array(fc.oneof(fc.nat().map(String), fc.string({ maxLength: 3 })), { maxLength: 6 })
    .map((p) => p.join('.')),
);

const compareTriples = (x: readonly number[], y: readonly number[]): number => {
  for (let i = 0; i < 3; i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
};

describe('isNewerVersion over any input', () => {
  it('never throws and answers a boolean', () => {
    fc.assert(
      fc.property(anyText, anyText, (a, b) => {
        expect(typeof isNewerVersion(a, b)).toBe('boolean');
      }),
    );
  });

  it('is never true both ways, nor for a version against itself', () => {
    fc.assert(
      fc.property(anyText, anyText, (a, b) => {
        expect(isNewerVersion(a, a)).toBe(false);
        expect(isNewerVersion(a, b) && isNewerVersion(b, a)).toBe(false);
      }),
    );
  });

  it('is transitive', () => {
    fc.assert(
      fc.property(anyText, anyText, anyText, (a, b, c) => {
        // Only a chain where a beats b and b beats c is checked; other draws pass without an
        // assertion.
        if (isNewerVersion(a, b) && isNewerVersion(b, c)) expect(isNewerVersion(a, c)).toBe(true);
      }),
    );
  });

  it('orders three dotted numbers number by number, not as text', () => {
    fc.assert(
      fc.property(triple, triple, (x, y) => {
        // For 1.10.0 against 1.9.9 the first difference is 10 - 9 at the second number, so true;
        // as text, 1.10.0 would sort first.
        expect(isNewerVersion(dotted(x), dotted(y))).toBe(compareTriples(x, y) > 0);
      }),
    );
  });

  it('ignores a fourth number and missing trailing zeros', () => {
    fc.assert(
      fc.property(triple, part, (x, build) => {
        expect(isNewerVersion(`${dotted(x)}.${build}`, dotted(x))).toBe(false);
        expect(isNewerVersion(dotted(x), `${dotted(x)}.${build}`)).toBe(false);
        expect(isNewerVersion(`${x[0]}.${x[1]}`, `${x[0]}.${x[1]}.0`)).toBe(false);
      }),
    );
  });
});
