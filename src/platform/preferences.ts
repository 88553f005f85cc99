import { Preferences } from '@capacitor/preferences';

/** The key-value store: every value loaded once, reads synchronous, writes visible at once and never failing. */
export interface PreferenceStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): string[] | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
}

/** What the memory cache needs from the storage below it. */
export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /**
   * Calls `changed` whenever another copy of the app (a second tab) writes a key, with the new
   * text or null once it is removed.
   */
  watch?(changed: (key: string, raw: string | null) => void): void;
}

const PREFIX = 'qx_';

// Values are stored as JSON so that the type survives: a boolean stays a boolean, a list stays a list.
export class CachedPreferenceStore implements PreferenceStore {
  private readonly _values = new Map<string, unknown>();

  private constructor(private readonly _backend: PreferenceBackend) {}

  static async load(backend: PreferenceBackend): Promise<CachedPreferenceStore> {
    const store = new CachedPreferenceStore(backend);
    // A second tab's writes replace what this one holds: its stale copy must never be written back.
    backend.watch?.((key, raw) => {
      if (key.startsWith(PREFIX)) store._take(key, raw);
    });
    const keys = (await backend.keys()).filter((k) => k.startsWith(PREFIX));
    const values = await Promise.all(keys.map((k) => backend.get(k)));
    keys.forEach((key, i) => {
      const raw = values[i];
      if (raw != null) store._take(key, raw);
    });
    return store;
  }

  private _take(key: string, raw: string | null): void {
    if (raw === null) {
      this._values.delete(key);
      return;
    }
    try {
      this._values.set(key, JSON.parse(raw));
    } catch {
      // A damaged entry reads as absent; its owner rewrites it.
      this._values.delete(key);
    }
  }

  getString(key: string): string | undefined {
    const v = this._values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this._values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this._values.get(key);
    return Array.isArray(v) && v.every((e) => typeof e === 'string') ? [...v] : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this._write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this._write(key, [...value]);
  }

  // Nobody acts on the outcome of a write: when storage refuses one (full, or a value over its
  // quota) the value still holds for this run, and the next start reads what was stored before.
  private _write(key: string, value: unknown): Promise<void> {
    this._values.set(key, value);
    return this._backend.set(key, JSON.stringify(value)).catch((error: unknown) => {
      console.debug('Preferência não gravada:', key, error);
    });
  }
}

// Where Capacitor's web implementation keeps each key in localStorage.
const WEB_STORAGE_PREFIX = 'CapacitorStorage.';

export const capacitorPreferenceBackend: PreferenceBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  // Only a browser runs two copies of the app on one storage; it tells each of the other's writes.
  watch: (changed) => {
    if (typeof window === 'undefined') return;
    window.addEventListener('storage', (event) => {
      if (event.storageArea !== window.localStorage || event.key === null) return;
      if (event.key.startsWith(WEB_STORAGE_PREFIX)) {
        changed(event.key.slice(WEB_STORAGE_PREFIX.length), event.newValue);
      }
    });
  },
};

export function loadPreferences(): Promise<PreferenceStore> {
  return CachedPreferenceStore.load(capacitorPreferenceBackend);
}
