import { TZDate } from '@date-fns/tz';

// What the listener reads as a time is the station's clock, whatever zone the phone is set to.
const STATION_ZONE = 'America/Sao_Paulo';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "10:42" on the station's clock. */
export function stationClockText(epochMs: number): string {
  const d = new TZDate(epochMs, STATION_ZONE);
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** "20/12", day and month on the station's calendar. */
export function stationDayMonthText(epochMs: number): string {
  const d = new TZDate(epochMs, STATION_ZONE);
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}`;
}

/** Minutes since the station's midnight, 0 to 1439. */
export function stationMinuteOfDay(epochMs: number): number {
  const d = new TZDate(epochMs, STATION_ZONE);
  return d.getHours() * 60 + d.getMinutes();
}

/** The minute of the day a "HH:MM" clock text names, or undefined for any other text. */
export function clockTextMinute(text: string): number | undefined {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (m === null) return undefined;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (hours > 23 || minutes > 59) return undefined;
  return hours * 60 + minutes;
}
