const API_PATH = '/wp-json/tavlo/v1';

/**
 * The site base from the built-in address, or when that is empty the origin that served the app
 * (the demo station serves both). No trailing slash.
 */
export function resolveSite(built: string, origin: string | undefined): string {
  if (built !== '') return built.replace(/\/+$/, '');
  // Opaque origins (file:, sandboxed frames) read as "null".
  return origin === undefined || origin === 'null' ? '' : origin;
}

/** The station site's base address. */
export function stationSite(): string {
  return resolveSite(__STATION_SITE__, globalThis.location?.origin);
}

/** The site's home page, shared when nothing better is on offer. */
export function stationHome(site = stationSite()): string {
  return `${site}/`;
}

/** Where the station's JSON routes live. */
export function stationApiBase(site = stationSite()): string {
  return `${site}${API_PATH}`;
}
