/*
 * Turns the weekly program table into the JSON the app reads, with a full form for the schedule
 * and a short one for what is playing. Links and picture addresses are built from the site address
 * passed in, so they follow the port the station got. The program pages of the site also read the
 * full form.
 */
import { hostPageUrl, hostThumbUrl, programPageUrl, programThumbUrl } from './links';
import {
  daysText,
  PRESENTERS,
  PROGRAMS,
  type ProgramSlot,
  presenterInitials,
  presenterOf,
  programSlug,
  startText,
  timeRangeText,
} from './programs';

/** The body of `/schedule`: every show of the week and the presenters. */
export function schedulePayload(site: string): Record<string, unknown> {
  return {
    programs: PROGRAMS.map((p) => programJson(site, p)),
    hosts: PRESENTERS.map((p) => ({
      name: p.name,
      initials: presenterInitials(p),
      thumb: hostThumbUrl(site, p.key),
      instagram: p.instagram,
      link: hostPageUrl(site, p.key),
    })),
  };
}

/**
 * A program without a presenter gets an empty name and the initials 'RT'. `host_thumb` needs both
 * a presenter and `pictures`; otherwise it is an empty string, which readers take as no picture.
 */
export function programJson(site: string, p: ProgramSlot): Record<string, unknown> {
  const host = presenterOf(p);
  const slug = programSlug(p);
  return {
    id: p.id,
    title: p.title,
    host: host?.name ?? '',
    host_initials: host ? presenterInitials(host) : 'RT',
    host_thumb: host && p.pictures ? hostThumbUrl(site, host.key) : '',
    thumb: p.pictures ? programThumbUrl(site, slug) : '',
    excerpt: p.excerpt,
    link: programPageUrl(site, slug),
    days: [...p.days],
    days_label: daysText(p.days),
    start: startText(p.startMin),
    start_min: p.startMin,
    end_min: p.endMin,
    time_label: timeRangeText(p.startMin, p.endMin),
  };
}

/** The short form given with what is playing. */
export function programLite(site: string, p: ProgramSlot): Record<string, unknown> {
  // Uses the same fallbacks as `programJson`, so both forms agree about a program.
  return {
    id: p.id,
    title: p.title,
    host: presenterOf(p)?.name ?? '',
    thumb: p.pictures ? programThumbUrl(site, programSlug(p)) : '',
    time_label: timeRangeText(p.startMin, p.endMin),
  };
}
