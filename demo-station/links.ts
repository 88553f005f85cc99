/*
 * Builds URLs, mostly by joining `site` to a fixed path and a slug or key. Those paths begin with
 * a slash, so `site` should not end in one, and slugs go in unencoded, so they must already be fit
 * for a URL. `mapsUrl` differs: it takes free text and no `site`.
 */
import type { CatalogItem } from './catalog';

// Addresses of the station's own pictures and pages, all on the demo's origin.

export function coverUrl(site: string, item: CatalogItem): string {
  // Jingles have no cover: the app falls back to the station's own.
  return item.kind === 'song' ? `${site}/img/cover/${item.key}.svg` : '';
}

export const stationCoverUrl = (site: string) => `${site}/img/station-cover.svg`;
export const programThumbUrl = (site: string, slug: string) => `${site}/img/program/${slug}.svg`;
export const hostThumbUrl = (site: string, key: string) => `${site}/img/host/${key}.svg`;
/**
 * `n` counts from 0 but file names count from 1: 0 gives `slug.svg`, 1 gives `slug-2.svg`, 2 gives
 * `slug-3.svg`.
 */
export const newsImageUrl = (site: string, slug: string, n = 0) =>
  `${site}/img/news/${n === 0 ? slug : `${slug}-${n + 1}`}.svg`;
export const eventImageUrl = (site: string, slug: string) => `${site}/img/event/${slug}.svg`;

export const programPageUrl = (site: string, slug: string) => `${site}/programas/${slug}`;
export const hostPageUrl = (site: string, key: string) => `${site}/equipe/${key}`;
export const articlePageUrl = (site: string, slug: string) => `${site}/noticias/${slug}`;
export const eventPageUrl = (site: string, slug: string) => `${site}/eventos/${slug}`;
export const ticketPageUrl = (site: string, slug: string) => `${site}/eventos/${slug}/ingressos`;
export const calendarUrl = (site: string, slug: string) => `${site}/eventos/${slug}.ics`;
/**
 * Encoding is needed because venue text holds spaces, commas and accents; a raw `&` or `#` would
 * cut the query short.
 */
export const mapsUrl = (query: string) =>
  `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(query)}`;
