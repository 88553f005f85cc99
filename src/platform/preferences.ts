import { Preferences } from '@capacitor/preferences';

/** How a key's value is kept in the store. */
export type StoredKind = 'text' | 'boolean' | 'list';

/** The keys a store holds, each with the kind of value it keeps. */
export type StoredKinds = Readonly<Record<string, StoredKind>>;

interface ReadValues {
  text: string;
  boolean: boolean;
  list: string[];
}

interface WrittenValues {
  text: string;
  boolean: boolean;
  list: readonly string[];
}

/** What a key of this kind reads as; a list is a copy of its own. */
export type StoredValue<Kind extends StoredKind> = ReadValues[Kind];

/** What a key of this kind takes; the store keeps a copy of a list. */
export type StoredInput<Kind extends StoredKind> = WrittenValues[Kind];

/**
 * The key-value store: every value loaded once, reads synchronous, writes visible at once and never
 * failing. Each key reads and writes only the kind its table gives it.
 */
export interface PreferenceStore<Keys extends StoredKinds> {
  get<K extends keyof Keys & string>(key: K): StoredValue<Keys[K]> | undefined;
  set<K extends keyof Keys & string>(key: K, value: StoredInput<Keys[K]>): Promise<void>;
}

/** A stored value as its key's kind: one of another type (damaged, or older) reads as absent. */
export function readStored<Keys extends StoredKinds, K extends keyof Keys & string>(
  kinds: Keys,
  key: K,
  value: unknown,
): StoredValue<Keys[K]> | undefined {
  const kind: StoredKind | undefined = kinds[key];
  let read: StoredValue<StoredKind> | undefined;
  if (kind === 'text') read = typeof value === 'string' ? value : undefined;
  else if (kind === 'boolean') read = typeof value === 'boolean' ? value : undefined;
  else if (kind === 'list' && Array.isArray(value) && value.every((e) => typeof e === 'string'))
    read = [...value];
  // Comparing `kind` does not narrow the table's type parameter, so the match is told to the compiler.
  return read as StoredValue<Keys[K]> | undefined;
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
export class CachedPreferenceStore<Keys extends StoredKinds> implements PreferenceStore<Keys> {
  private readonly _values = new Map<string, unknown>();

  private constructor(
    private readonly _backend: PreferenceBackend,
    private readonly _kinds: Keys,
  ) {}

  static async load<Keys extends StoredKinds>(
    backend: PreferenceBackend,
    kinds: Keys,
  ): Promise<CachedPreferenceStore<Keys>> {
    const store = new CachedPreferenceStore(backend, kinds);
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

  get<K extends keyof Keys & string>(key: K): StoredValue<Keys[K]> | undefined {
    return readStored(this._kinds, key, this._values.get(key));
  }

  set<K extends keyof Keys & string>(key: K, value: StoredInput<Keys[K]>): Promise<void> {
    // A list is copied so that the caller's later changes stay out of the store.
    return this._write(key, Array.isArray(value) ? [...value] : value);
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

export function loadPreferences<Keys extends StoredKinds>(kinds: Keys): Promise<PreferenceStore<Keys>> {
  return CachedPreferenceStore.load(capacitorPreferenceBackend, kinds);
}
