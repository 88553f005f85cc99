/*
 * Pins down the instants nextWeekly returns for a weekday, a minute of the day and a given now.
 * Tables of worked dates cover the rule that an answer is later than now, minutes outside the day,
 * leap days, the turn of the year and a change of offset. The same answers are then asked for
 * under other process zones, and a property test draws random inputs and checks the limits each
 * answer must keep. The current time is passed in as a number, so no result depends on the day the
 * tests run.
 */
import { TZDate } from '@date-fns/tz';
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { STATION_ZONE } from './station_zone';
import { nextWeekly } from './weekly_time';

// Monday 2 June 2025; São Paulo is three hours behind UTC.
const MON_0800 = Date.parse('2025-06-02T11:00:00Z');
/**
 * Exactly the instant that weekday 1 at minute 595 names, so one millisecond either way decides
 * between this week and the next.
 */
const MON_0955 = Date.parse('2025-06-02T12:55:00Z');
const SUN_2356 = Date.parse('2025-06-09T02:56:00Z');

describe('next weekly instant in the station zone', () => {
  // Minute 595 is 9 × 60 + 55, or 09:55 at the station, which is 12:55 in UTC at three hours
  // behind.
  it.each([
    ['later the same day', 1, 595, MON_0800, '2025-06-02T12:55:00.000Z'],
    ['two days later', 3, 595, MON_0800, '2025-06-04T12:55:00.000Z'],
    ['Tuesday at midnight', 2, 0, MON_0800, '2025-06-03T03:00:00.000Z'],
    ['today already passed, so next week', 1, 10, MON_0800, '2025-06-09T03:10:00.000Z'],
    ['a minute past the end of day wraps around', 1, 1440 + 10, MON_0800, '2025-06-09T03:10:00.000Z'],
    ['one millisecond before', 1, 595, MON_0955 - 1, '2025-06-02T12:55:00.000Z'],
    ['exactly now is skipped to the next week', 1, 595, MON_0955, '2025-06-09T12:55:00.000Z'],
    ['one millisecond after', 1, 595, MON_0955 + 1, '2025-06-09T12:55:00.000Z'],
    // Tuesday 29 February 2028, asked on the Monday before.
    ['onto the leap day', 2, 595, Date.parse('2028-02-28T12:00:00-03:00'), '2028-02-29T12:55:00.000Z'],
    // Wednesday 1 March, asked on the leap day.
    ['over the leap day', 3, 595, Date.parse('2028-02-29T12:00:00-03:00'), '2028-03-01T12:55:00.000Z'],
    // Saturday 1 January 2028, asked on New Year's Eve at 23:59:40.
    ['into the new year', 6, 595, Date.parse('2027-12-31T23:59:40-03:00'), '2028-01-01T12:55:00.000Z'],
  ])('%s', (_label, weekday, minute, now, expected) => {
    expect(nextWeekly(weekday, minute, now, STATION_ZONE).toISOString()).toBe(expected);
  });

  // A negative minute moves the weekday back too: 7 with -5 becomes 6 with 1435, Saturday 23:55,
  // which UTC already writes as Sunday 02:55. For weekday 1 the day before is 7, not 0.
  it.each([
    // A Sunday program at 00:00 is announced on Saturday at 23:55.
    ['Sunday 00:00 program', 7, -5, MON_0800, '2025-06-08T02:55:00.000Z'],
    // A Monday program at 00:03 is announced on Sunday at 23:58.
    ['Monday 00:03 program', 1, -2, MON_0800, '2025-06-09T02:58:00.000Z'],
    ['Monday 00:03 program, two minutes before its reminder', 1, -2, SUN_2356, '2025-06-09T02:58:00.000Z'],
    ['Thursday 00:04 program', 4, -1, MON_0800, '2025-06-05T02:59:00.000Z'],
    // A Saturday 00:00 program, 20 s into its reminder's minute on New Year's Eve: next week's.
    [
      'New Year 00:00 program, its reminder just gone',
      6,
      -5,
      Date.parse('2027-12-31T23:59:40-03:00'),
      '2028-01-08T02:55:00.000Z',
    ],
  ])('a program in the first five minutes of the day: %s', (_label, weekday, minute, now, expected) => {
    expect(nextWeekly(weekday, minute, now, STATION_ZONE).toISOString()).toBe(expected);
  });

  it('keeps the wall-clock time across a change of offset in the zone history', () => {
    // São Paulo moved to UTC−2 at midnight on Sunday 4 November 2018.
    const saturdayMorning = Date.parse('2018-11-03T13:00:00Z');
    expect(nextWeekly(7, 595, saturdayMorning, STATION_ZONE).toISOString()).toBe('2018-11-04T11:55:00.000Z');
  });

  // The error type matters: without the check at the start, the search would match no day and end
  // in a plain Error instead of a RangeError.
  it.each([0, 8, 1.5, Number.NaN])('refuses the weekday %s', (weekday) => {
    expect(() => nextWeekly(weekday, 595, MON_0800, STATION_ZONE)).toThrow(RangeError);
  });
});

describe('independence from the phone zone', () => {
  const original = process.env.TZ;
  afterEach(() => {
    process.env.TZ = original;
  });

  it.each(['Asia/Tokyo', 'America/Los_Angeles', 'UTC'])(
    'gives the station time with the phone in %s',
    (zone) => {
      process.env.TZ = zone;
      // Guards the test itself: 180 minutes is the station's own offset, and a phone zone that
      // shared it would prove nothing.
      expect(new Date(MON_0800).getTimezoneOffset()).not.toBe(180);
      expect(nextWeekly(1, 595, MON_0800, STATION_ZONE).toISOString()).toBe('2025-06-02T12:55:00.000Z');
      expect(nextWeekly(7, -5, MON_0800, STATION_ZONE).toISOString()).toBe('2025-06-08T02:55:00.000Z');
    },
  );
});

describe('every answer', () => {
  it('is strictly later, within a week, and on the asked weekday and time in the zone', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: Date.parse('2000-01-01'), max: Date.parse('2040-01-01') }),
        fc.integer({ min: 1, max: 7 }),
        fc.integer({ min: 0, max: 1439 }),
        (now, weekday, minute) => {
          const at = nextWeekly(weekday, minute, now, STATION_ZONE).getTime();
          expect(at).toBeGreaterThan(now);
          // The extra hour is for a week in which the clocks go back, which lasts 169 hours rather
          // than 168.
          expect(at - now).toBeLessThanOrEqual(7 * 24 * 3600 * 1000 + 3600 * 1000);
          const local = new TZDate(at, STATION_ZONE);
          expect(local.getDay() === 0 ? 7 : local.getDay()).toBe(weekday);
          expect(local.getSeconds()).toBe(0);
          // Only a wall-clock time skipped by a change of offset may come out shifted.
          const skipped = local.getHours() * 60 + local.getMinutes() !== minute;
          // Where clocks jump from 00:00 to 01:00, minute 10 does not exist that day. The shifted
          // answer must then already carry the summer offset, UTC−2, which getTimezoneOffset gives
          // as 120.
          if (skipped) expect(local.getTimezoneOffset()).toBe(120);
        },
      ),
    );
  });
});
