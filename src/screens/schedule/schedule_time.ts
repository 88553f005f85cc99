import { TZDate } from '@date-fns/tz';
import { STATION_ZONE } from '../../notifications/station_zone';

const MINUTES_PER_DAY = 1440;

/** The station's wall clock, whatever zone the phone is set to. */
export function brNow(epochMs: number = Date.now()): TZDate {
  return new TZDate(epochMs, STATION_ZONE);
}

/** 1 = Monday … 7 = Sunday, the way the schedule numbers its days. */
export function isoWeekday(date: Date): number {
  const day = date.getDay();
  return day === 0 ? 7 : day;
}

export function minuteOfDay(date: Date): number {
  return date.getHours() * 60 + date.getMinutes();
}

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

export interface OnAirTime {
  /** Share of the program already aired, 0 to 1. */
  progress: number;
  /** Whole minutes until its end, 0 to 1440. */
  left: number;
}

/**
 * How far the program on air has got at `nowMin` (minutes after midnight, station time). A program
 * that ends after midnight has an end above 1440; after midnight the clock is moved a day on, so it
 * lands inside that program.
 */
export function onAirTime(startMin: number, endMin: number, nowMin: number): OnAirTime {
  const t = endMin > MINUTES_PER_DAY && nowMin < startMin ? nowMin + MINUTES_PER_DAY : nowMin;
  const duration = clamp(endMin - startMin, 1, MINUTES_PER_DAY);
  return {
    progress: clamp((t - startMin) / duration, 0, 1),
    left: clamp(endMin - t, 0, MINUTES_PER_DAY),
  };
}

/** "faltam 5 min" under an hour, "faltam 1h05" from an hour on. */
export function timeLeftText(left: number): string {
  if (left < 60) return `faltam ${left} min`;
  const minutes = String(left % 60).padStart(2, '0');
  return `faltam ${Math.floor(left / 60)}h${minutes}`;
}
