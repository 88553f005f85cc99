// What `/config` answers instead of the station's normal configuration, for driving the app's screens.

import type { JsonObject } from './http_util';

export type ConfigMode = 'normal' | 'replace' | 'patch';

export class ConfigOverride {
  private _mode: ConfigMode = 'normal';
  private _body: JsonObject = {};

  get mode(): ConfigMode {
    return this._mode;
  }

  /** `/config` answers exactly `body` from now on. */
  replace(body: JsonObject): void {
    this._mode = 'replace';
    this._body = body;
  }

  /**
   * `/config` answers the normal configuration with each top-level section of `patch` in place of
   * its own, and without the sections `patch` gives as null. Replaces any earlier override.
   */
  patch(patch: JsonObject): void {
    this._mode = 'patch';
    this._body = patch;
  }

  clear(): void {
    this._mode = 'normal';
    this._body = {};
  }

  /** The configuration to answer, given the normal one. */
  apply(normal: JsonObject): JsonObject {
    if (this._mode === 'normal') return normal;
    if (this._mode === 'replace') return this._body;
    // A Map, not property assignment: a "__proto__" key in the patch stays a plain key.
    const merged = new Map(Object.entries(normal));
    for (const [key, value] of Object.entries(this._body)) {
      if (value === null) merged.delete(key);
      else merged.set(key, value);
    }
    return Object.fromEntries(merged);
  }
}
