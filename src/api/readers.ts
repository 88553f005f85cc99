/** A decoded JSON value, as JSON.parse gives it; the readers below never trust its shape. */
export type Json = unknown;

/** A decoded JSON object. */
export type JsonMap = Readonly<Record<string, Json>>;

const EMPTY_MAP: JsonMap = Object.freeze({});
const EMPTY_LIST: readonly Json[] = Object.freeze([]);
const WHOLE_DECIMAL = /^[+-]?\d+$/;

/** Whether `v` is a JSON object (not null, not an array). */
export function isMap(v: Json): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The object a stored JSON text holds, or undefined for an unreadable text or any other value. */
export function parseJsonObject(text: string): JsonMap | undefined {
  let json: Json;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  return isMap(json) ? json : undefined;
}

/**
 * The member `key` of a JSON object, own members only: a key such as "constructor" or "__proto__"
 * must never reach Object.prototype.
 */
export function at(map: JsonMap, key: string): Json {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** A text: "" for null or missing, the string itself, otherwise the value's text form. */
export function _s(v: Json): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') {
    try {
      return JSON.stringify(v) ?? '';
    } catch {
      // Nesting too deep to write back out.
      return '';
    }
  }
  return String(v);
}

/** An integer: `v` itself, or its text parsed as a whole decimal number, otherwise `d`. */
export function _i(v: Json, d = 0): number {
  // JSON.parse cannot tell 3.0 from 3, so a real without a fraction reads as that integer.
  // Beyond the safe range a number is no longer an exact integer.
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v + 0 : d;
  const text = _s(v);
  if (!WHOLE_DECIMAL.test(text)) return d;
  const n = Number(text);
  // `+ 0` turns "-0" into 0.
  return Number.isSafeInteger(n) ? n + 0 : d;
}

/** A switch: true only for true, the number 1 or the string "1". */
export function _b(v: Json): boolean {
  return v === true || v === 1 || v === '1';
}

/** A list: `v` if it is a JSON array, otherwise empty. */
export function _l(v: Json): readonly Json[] {
  return Array.isArray(v) ? v : EMPTY_LIST;
}

/** An object: `v` if it is a JSON object, otherwise empty. */
export function _m(v: Json): JsonMap {
  return isMap(v) ? v : EMPTY_MAP;
}
