import { TZDate } from '@date-fns/tz';

// Every time the station shows is its own, in Montes Claros, whatever zone the machine runs in.
export const STATION_ZONE = 'America/Sao_Paulo';

const MONTHS = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];
const WEEKDAYS_SHORT = ['Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb', 'Dom'];

/** The station's wall clock at one instant. */
export interface StationMoment {
  /** 1 = Monday … 7 = Sunday. */
  weekday: number;
  /** Minutes after local midnight, 0–1439. */
  minute: number;
  year: number;
  /** 1–12. */
  month: number;
  day: number;
}

export function stationMoment(epochMs: number): StationMoment {
  const d = new TZDate(epochMs, STATION_ZONE);
  const js = d.getDay();
  return {
    weekday: js === 0 ? 7 : js,
    minute: d.getHours() * 60 + d.getMinutes(),
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
  };
}

/** The instant of a local date and time at the station. */
export function stationInstant(year: number, month: number, day: number, minute = 0): number {
  return new TZDate(year, month - 1, day, Math.floor(minute / 60), minute % 60, 0, STATION_ZONE).getTime();
}

/** The instant of local midnight that starts the station day holding `epochMs`. */
export function stationMidnight(epochMs: number): number {
  const m = stationMoment(epochMs);
  return stationInstant(m.year, m.month, m.day);
}

/** The instant `days` station days after the local midnight of `epochMs`, at `minute`. */
export function stationDayOffset(epochMs: number, days: number, minute = 0): number {
  const m = stationMoment(epochMs);
  return stationInstant(m.year, m.month, m.day + days, minute);
}

/** "14:32". */
export function clockText(epochMs: number): string {
  const m = stationMoment(epochMs);
  return `${pad2(Math.floor(m.minute / 60))}:${pad2(m.minute % 60)}`;
}

/** "17 de dezembro de 2026". */
export function longDate(epochMs: number): string {
  const m = stationMoment(epochMs);
  return `${m.day} de ${MONTHS[m.month - 1] ?? ''} de ${m.year}`;
}

/** "DEZ". */
export function monthAbbrev(month: number): string {
  return (MONTHS[month - 1] ?? '').slice(0, 3).toUpperCase();
}

/** "Seg" … "Dom" for 1 … 7. */
export function weekdayShort(weekday: number): string {
  return WEEKDAYS_SHORT[weekday - 1] ?? '';
}

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}
