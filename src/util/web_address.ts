// Written as a web address: the scheme in lower case, as the station writes it, then "//".
const WEB_START = /^https?:\/\//;

/**
 * Whether `text` is a web address the app may load or hand on: http or https written in lower case,
 * followed by a host the URL parser accepts. A scheme that only starts like http ("httpfoo:") is not.
 */
export function isWebAddress(text: string): boolean {
  if (!WEB_START.test(text)) return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Whether a link that already passed the link gate leads to a web page, however its scheme is
 * capitalised: what counts is the address as the parser reads it.
 */
export function leadsToWebPage(link: string): boolean {
  try {
    return isWebAddress(new URL(link).href);
  } catch {
    return false;
  }
}
