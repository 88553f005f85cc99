/*
 * Pins stationDayKey to instants written in UTC, most of them close to São Paulo's midnight, which
 * falls at 03:00 UTC in these rows. So 2028-01-01T02:59:59Z still gives 2027-12-31, and one second
 * later the key is 2028-1-1.
 */
import { describe, expect, it } from 'vitest';
import { stationDayKey } from './station_day';

describe('stationDayKey', () => {
  it.each([
    ['no leading zeros', '2025-03-07T15:00:00Z', '2025-3-7'],
    ['late evening in São Paulo is still the same day there', '2025-03-08T02:30:00Z', '2025-3-7'],
    ['midnight in São Paulo starts the next day', '2025-03-08T03:00:00Z', '2025-3-8'],
    ['two-digit month and day', '2025-12-25T12:00:00Z', '2025-12-25'],
    ['the leap day starts at its midnight in São Paulo', '2028-02-29T03:00:00Z', '2028-2-29'],
    ['and ends at the next', '2028-03-01T02:59:59Z', '2028-2-29'],
    ['the year ends at midnight in São Paulo', '2028-01-01T02:59:59Z', '2027-12-31'],
    ['and the new one starts then, hours after UTC’s', '2028-01-01T03:00:00Z', '2028-1-1'],
  ])('%s', (_case, instant, expected) => {
    expect(stationDayKey(Date.parse(instant))).toBe(expected);
  });
});
