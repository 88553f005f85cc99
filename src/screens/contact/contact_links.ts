/** The map service's search page; the address follows as one query value. */
export const MAPS_SEARCH_BASE = 'https://www.google.com/maps/search/';

// A lone half of a surrogate pair (possible in decoded JSON) makes encodeURIComponent throw.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function encodeText(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/** A map search for the station's street address. */
export function mapSearchUrl(address: string): string {
  return `${MAPS_SEARCH_BASE}?api=1&query=${encodeText(address)}`;
}

/**
 * A mail link to the station's address. The address comes from the site's settings, so it is
 * encoded (keeping the @): a stray "?" or "&" must not add a subject, a body or other recipients.
 * An ordinary address comes out exactly as written.
 */
export function mailtoUrl(email: string): string {
  return `mailto:${encodeText(email.trim()).replace(/%40/g, '@')}`;
}

/** The host name of the station's site, shown under its item; empty when the address is not one. */
export function siteHostName(site: string): string {
  try {
    return new URL(site).hostname;
  } catch {
    return '';
  }
}

/** What "Indicar o app para um amigo" hands the share sheet. */
export function appShareText(shareLink: string): string {
  return `Baixe o app da Rádio Tavlô, os clássicos que marcaram época: ${shareLink}`;
}

/** The first line of a WhatsApp chat opened from the contact screen. */
export const WHATSAPP_HELLO = 'Olá, Rádio Tavlô!';
