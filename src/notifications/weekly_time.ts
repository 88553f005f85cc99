import { TZDate } from '@date-fns/tz';

const MINUTES_PER_DAY = 1440;

/** 1 = Monday … 7 = Sunday, the way the schedule numbers its days. */
export function isWeekday(day: number): boolean {
  return Number.isInteger(day) && day >= 1 && day <= 7;
}

/**
 * The first instant strictly after `now` that falls on `weekday` at `minuteOfDay` in `zone`.
 * A negative minute belongs to the evening before: a program at 00:03 is announced on the previous day at 23:58.
 */
export function nextWeekly(weekday: number, minuteOfDay: number, now: number, zone: string): Date {
  if (!isWeekday(weekday)) throw new RangeError(`weekday must be 1–7, got ${weekday}`);
  let day = weekday;
  let minute = minuteOfDay;
  if (minute < 0) {
    minute += MINUTES_PER_DAY;
    day = day === 1 ? 7 : day - 1;
  }
  minute = ((minute % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  const hour = Math.floor(minute / 60);
  const minuteOfHour = minute % 60;

  const today = new TZDate(now, zone);
  // Whole calendar days rather than 24-hour steps, so the wall-clock time survives a change of offset.
  for (let ahead = 0; ahead <= 7; ahead++) {
    const candidate = new TZDate(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() + ahead,
      hour,
      minuteOfHour,
      0,
      zone,
    );
    if (isoWeekday(candidate) === day && candidate.getTime() > now) return new Date(candidate.getTime());
  }
  // Seven days ahead always holds the weekday once more, later than now.
  throw new Error('no weekly instant found');
}

function isoWeekday(date: Date): number {
  const day = date.getDay();
  return day === 0 ? 7 : day;
}
