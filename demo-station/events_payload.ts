/*
 * Turns the event list into JSON whose dates move with the current time. Each offset becomes an
 * instant counted from the given moment, that instant decides whether the event is upcoming or
 * past, and the same instant then fills the date fields. Nothing is stored between calls.
 */
import { EVENT_SOURCES, type EventSource } from './event_sources';
import { calendarUrl, eventImageUrl, eventPageUrl, mapsUrl, ticketPageUrl } from './links';
import { longDate, monthAbbrev, stationDayOffset, stationMoment, weekdayShort } from './station_time';

/** The body of `/events`: upcoming events soonest first, past ones latest first. */
export function eventsPayload(site: string, epochMs: number): Record<string, unknown> {
  const dated = EVENT_SOURCES.map((e) => ({ e, at: eventInstant(e, epochMs) }));
  // An event starting exactly now is still upcoming; a moment later it is past, since no end time
  // is kept. The two filters are exact opposites, so no event is lost or listed twice.
  const upcoming = dated.filter((d) => d.at >= epochMs).sort((a, b) => a.at - b.at);
  const past = dated.filter((d) => d.at < epochMs).sort((a, b) => b.at - a.at);
  return {
    upcoming: upcoming.map((d) => eventJson(site, d.e, d.at)),
    past: past.map((d) => eventJson(site, d.e, d.at)),
  };
}

export function eventInstant(e: EventSource, epochMs: number): number {
  return stationDayOffset(epochMs, e.dayOffset, e.startMin);
}

export function eventJson(site: string, e: EventSource, at: number): Record<string, unknown> {
  const m = stationMoment(at);
  const where = e.address !== '' ? `${e.local}, ${e.address}` : `${e.local}, Montes Claros – MG`;
  // For example, 450 gives 7 and 30, hence `7h30`; 1260 gives 21 and 0, hence `21h`.
  const hour = Math.floor(e.startMin / 60);
  const minute = e.startMin % 60;
  return {
    slug: e.slug,
    title: e.title,
    type: e.type,
    weekday: weekdayShort(m.weekday),
    day: String(m.day),
    month: monthAbbrev(m.month),
    date_label: longDate(at),
    time_label: minute === 0 ? `${hour}h` : `${hour}h${String(minute).padStart(2, '0')}`,
    local: e.local,
    address: e.address,
    thumb: eventImageUrl(site, e.slug),
    link: eventPageUrl(site, e.slug),
    ticket: e.ticketLabel ? ticketPageUrl(site, e.slug) : '',
    ticket_lbl: e.ticketLabel,
    calendar: calendarUrl(site, e.slug),
    maps_url: mapsUrl(where),
    description: e.description,
    date: new Date(at).toISOString(),
  };
}

export function findEvent(slug: string): EventSource | undefined {
  return EVENT_SOURCES.find((e) => e.slug === slug);
}
