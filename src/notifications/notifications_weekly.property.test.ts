/*
 * Checks the weekly calculation over random clocks, weekdays and start minutes instead of fixed
 * examples. For valid starts, adding the lead back must give the program's own weekday and minute
 * in station time; for arbitrary starts only the bounds are checked, later than now and at most a
 * week ahead.
 */
import { TZDate } from '@date-fns/tz';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FakeLocalNotifier } from '../../test/fakes/fake_local_notifier';
import { FakePushMessaging } from '../../test/fakes/fake_push_messaging';
import { Notifications } from './notifications';
import { REMINDER_LEAD_MIN } from './reminders';
import { STATION_ZONE } from './station_zone';

const MINUTE = 60_000;
const WEEK = 7 * 24 * 60 * MINUTE;

// São Paulo keeps one offset all year since 2019, so every wall-clock minute exists.
const now = fc.integer({ min: Date.parse('2020-01-01T00:00:00Z'), max: Date.parse('2040-01-01T00:00:00Z') });
const weekday = fc.integer({ min: 1, max: 7 });

/**
 * `init` is not needed, as `_nextWeekly` uses just the clock and the station zone.
 */
function at(clock: number): Notifications {
  return new Notifications(new FakeLocalNotifier(), new FakePushMessaging(), {
    now: () => clock,
    debugLog: () => {},
  });
}

/**
 * `getDay` counts Sunday as 0, while programs number it 7.
 */
const isoWeekday = (date: Date): number => (date.getDay() === 0 ? 7 : date.getDay());

describe('the next reminder instant', () => {
  it('is strictly later, within a week, and five minutes before the program in station time', () => {
    fc.assert(
      fc.property(now, weekday, fc.integer({ min: 0, max: 1439 }), (clock, day, startMin) => {
        const reminder = at(clock)
          ._nextWeekly(day, startMin - REMINDER_LEAD_MIN)
          .getTime();
        expect(reminder).toBeGreaterThan(clock);
        // A full week is allowed: it occurs when the clock stands exactly on the reminder's
        // instant.
        expect(reminder - clock).toBeLessThanOrEqual(WEEK);
        // The clock is random to the millisecond, so this shows that its seconds do not leak into
        // the result.
        expect(reminder % MINUTE).toBe(0);
        // The program itself starts on its own weekday at its own minute, even when the reminder
        // falls on the evening before.
        const start = new TZDate(reminder + REMINDER_LEAD_MIN * MINUTE, STATION_ZONE);
        expect(isoWeekday(start)).toBe(day);
        expect(start.getHours() * 60 + start.getMinutes()).toBe(startMin);
      }),
      { numRuns: 500 },
    );
  });

  // Covers minutes past the end of a day, such as 1560 for 26:00, negative ones and several days'
  // worth. An invalid date would fail too, because `NaN` is not greater than the clock.
  it('never fails, and stays within a week, for any start a broken schedule could send', () => {
    fc.assert(
      fc.property(
        now,
        weekday,
        fc.oneof(fc.integer(), fc.maxSafeInteger(), fc.constantFrom(1560, -1, 1440 * 9)),
        (clock, day, startMin) => {
          const reminder = at(clock)
            ._nextWeekly(day, startMin - REMINDER_LEAD_MIN)
            .getTime();
          expect(reminder).toBeGreaterThan(clock);
          expect(reminder - clock).toBeLessThanOrEqual(WEEK);
        },
      ),
      { numRuns: 500 },
    );
  });
});
