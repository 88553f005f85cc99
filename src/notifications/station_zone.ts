/** Every reminder time is the station's wall-clock time, whatever zone the phone is set to. */
export const STATION_ZONE = 'America/Sao_Paulo';

/** Intl carries the zone database; an engine without the zone could not place any reminder, so fail early. */
export function assertZoneKnown(zone: string): void {
  // Throws a RangeError for a zone the engine does not know.
  new Intl.DateTimeFormat('pt-BR', { timeZone: zone });
}
