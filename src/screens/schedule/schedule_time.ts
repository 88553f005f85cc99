import { TZDate } from '@date-fns/tz';
import type { Program } from '../../api/records';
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

const SHORT_NAMES = ['Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb', 'Dom'] as const;

export interface DayChip {
  weekday: number;
  label: string;
  selected: boolean;
}

/** Seven chips from today on: "Hoje", "Amanhã", then the short day names. */
export function dayChips(today: number, selectedDay: number): DayChip[] {
  return Array.from({ length: 7 }, (_, i) => {
    const weekday = ((today + i - 1) % 7) + 1;
    const label = i === 0 ? 'Hoje' : i === 1 ? 'Amanhã' : (SHORT_NAMES[weekday - 1] ?? '');
    return { weekday, label, selected: weekday === selectedDay };
  });
}

/** The programs airing on `day`, earliest first (a missing start counts as midnight). */
export function programsOfDay(programs: readonly Program[], day: number): Program[] {
  return programs.filter((p) => p.days.includes(day)).sort((a, b) => a.startMin - b.startMin);
}

/** The schedule's entry for the program the server names on air, on any day. */
export function programOnAir(programs: readonly Program[], liveId: number | undefined): Program | undefined {
  if (liveId === undefined) return undefined;
  return programs.find((p) => p.id === liveId);
}

/** The parts joined by a middle dot between blanks. */
export function joinDot(parts: readonly string[]): string {
  return parts.join(' · ');
}

/** "com Host · 10:00 – 12:00", or only the time when the program has no host. */
export function hostAndTime(program: Program): string {
  return joinDot(program.host !== '' ? [`com ${program.host}`, program.timeLabel] : [program.timeLabel]);
}
