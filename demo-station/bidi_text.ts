// Station text that carries bidirectional controls, as a name pasted from another app sometimes
// does: each hand-written text of the station's answers starts with a right-to-left override that
// it never closes, so that whatever the app draws after it on the same line would be turned round.

export const RIGHT_TO_LEFT_OVERRIDE = '\u202E';

// Names and titles people type; times, dates, labels made by the server and addresses are left as
// they are, so that the app's own text beside them can be read back.
const TYPED_KEYS = new Set([
  'title',
  'artist',
  'host',
  'name',
  'excerpt',
  'description',
  'local',
  'address',
  'type',
  'category',
  'slogan',
  'text',
  'button',
  'ticket_lbl',
]);

/** The station's hand-written texts, on or off. */
export class StationText {
  bidi = false;

  /** `body` as the station sends it now. */
  apply(body: unknown): unknown {
    return this.bidi ? withBidiControls(body) : body;
  }
}

/** A copy of `value` whose typed texts (at any depth) open with a right-to-left override. */
export function withBidiControls(value: unknown, key = ''): unknown {
  if (typeof value === 'string') {
    return TYPED_KEYS.has(key) && value !== '' ? RIGHT_TO_LEFT_OVERRIDE + value : value;
  }
  if (Array.isArray(value)) return value.map((item) => withBidiControls(item, key));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withBidiControls(v, k)]));
  }
  return value;
}
