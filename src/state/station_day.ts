import { TZDate } from '@date-fns/tz';

// The ranking day follows the station's calendar, not the phone's zone.
const STATION_ZONE = 'America/Sao_Paulo';

/** The station's calendar day of an instant as year-month-day, e.g. 2025-3-7. */
export function stationDayKey(epochMs: number): string {
  const d = new TZDate(epochMs, STATION_ZONE);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}
