import { _b, _i, _l, _m, _s, at, type Json, type JsonMap } from './readers';

/**
 * A record decoded from one JSON object. Subclasses read each field once, as they are built, into
 * plain read-only values; no read fails.
 */
export abstract class JsonRecord {
  /** The object as it came; an empty map when the source was not an object. */
  readonly json: JsonMap;

  constructor(json: Json = {}) {
    this.json = _m(json);
  }

  protected _text(key: string): string {
    return _s(at(this.json, key));
  }

  /** The member as text, `fallback` only when it is missing or null (an empty text stays empty). */
  protected _textOr(key: string, fallback: string): string {
    const value = at(this.json, key);
    return value === undefined || value === null ? fallback : _s(value);
  }

  protected _int(key: string, d = 0): number {
    return _i(at(this.json, key), d);
  }

  protected _bool(key: string): boolean {
    return _b(at(this.json, key));
  }

  protected _list(key: string): readonly Json[] {
    return _l(at(this.json, key));
  }

  /** Each element of the list `key` read by `read`, in order, as a list nobody can change. */
  protected _listOf<T>(key: string, read: (element: Json) => T): readonly T[] {
    return Object.freeze(this._list(key).map(read));
  }

  protected _map(key: string): JsonMap {
    return _m(at(this.json, key));
  }
}
