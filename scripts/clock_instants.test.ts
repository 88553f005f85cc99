/*
 * Checks the sweep's table and its two conversions against fixed instants, so no result depends on
 * when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { CLOCK_INSTANTS, faketimeOffset, phoneClock } from './clock_instants.mjs';

describe('the clock sweep’s instants', () => {
  it.each([
    ['ahead', '2027-01-01T01:00:00Z', Date.parse('2027-01-01T00:00:00Z'), '+3600.000'],
    ['behind', '2026-12-31T23:59:59.500Z', Date.parse('2027-01-01T00:00:00Z'), '-0.500'],
  ])('give faketime an offset %s of the real clock', (_case, at, now, offset) => {
    expect(faketimeOffset(at, now)).toBe(offset);
  });

  it('show the phone’s own wall clock, on its own date', () => {
    expect(phoneClock('2027-12-31T23:59:40-03:00', 'Pacific/Pago_Pago')).toBe('2027-12-31 15:59:40');
    // 21:30 at −03:00 is 00:30 UTC on 1 March; fourteen hours more gives 14:30 that day.
    expect(phoneClock('2028-02-29T21:30:00-03:00', 'Pacific/Kiritimati')).toBe('2028-03-01 14:30:00');
  });

  it('are all real instants in real zones, each named once', () => {
    // An unparsable instant throws in `instantOf`, an unknown zone in `Intl.DateTimeFormat`.
    for (const { at, zone } of CLOCK_INSTANTS) expect(() => phoneClock(at, zone)).not.toThrow();
    // The sweep picks instants and names its failure logs by name, so a duplicate would overwrite
    // a log.
    expect(new Set(CLOCK_INSTANTS.map((i) => i.name)).size).toBe(CLOCK_INSTANTS.length);
    expect(() => faketimeOffset('not a date')).toThrow();
  });
});
