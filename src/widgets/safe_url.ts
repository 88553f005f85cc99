/** Schemes the app will ever hand to a browser or another app. */
const ALLOWED_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel', 'geo', 'whatsapp']);

// Control, format (zero-width, bidi) and line/paragraph separator characters: browsers drop
// or reinterpret some of them while parsing, which is how "java\tscript:" slips past a check.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/**
 * The address to open, or null when it must not be opened: empty, unparsable, relative, hiding
 * invisible characters, or of a scheme other than http(s), mailto, tel, geo and whatsapp.
 * Surrounding blanks (common in data typed into a CMS) are dropped.
 */
export function safeUrl(raw: string): string | null {
  const url = raw.trim();
  if (url === '' || INVISIBLE.test(url)) return null;
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined || !ALLOWED_SCHEMES.has(scheme)) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  // The parser must read the same scheme as the check above.
  if (parsed.protocol !== `${scheme}:`) return null;
  if ((scheme === 'http' || scheme === 'https') && parsed.hostname === '') return null;
  return url;
}
