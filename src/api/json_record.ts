import { _b, _i, _l, _m, _s, at, type Json, type JsonMap } from './readers';

/** A read-only view of one JSON object; every field is read on demand and no read fails. */
export abstract class JsonRecord {
  /** The object as it came; an empty map when the source was not an object. */
  readonly json: JsonMap;

  constructor(json: Json = {}) {
    this.json = _m(json);
  }

  protected _text(key: string): string {
    return _s(at(this.json, key));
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

  protected _map(key: string): JsonMap {
    return _m(at(this.json, key));
  }
}
