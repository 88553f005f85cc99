import { readStored, type StoredInput, type StoredValue } from '../../src/platform/preferences';
import { STORED_KEYS, type StoredKey, type StoredPrefs } from '../../src/state/pref_keys';

export type PreferenceValue = string | boolean | readonly string[];

export interface PreferenceWrite {
  key: StoredKey;
  value: PreferenceValue;
}

type Kinds = typeof STORED_KEYS;

/**
 * A preference store in memory that behaves like the real one (writes visible at once, persisted
 * later, lists copied in and out, a read of the wrong type is absent) and shows what was persisted.
 */
export class MemoryPreferenceStore implements StoredPrefs {
  /** Every write, in the order it was made, whether it reached storage or not. */
  readonly writes: PreferenceWrite[] = [];
  /** When set, writes still change what reads see, but are not persisted (the promise still resolves). */
  writeError: Error | undefined;
  private readonly _values = new Map<string, PreferenceValue>();
  private readonly _persisted = new Map<string, PreferenceValue>();
  private _held: (() => void)[] | undefined;

  /** `initial` is what storage held at start-up, of any key and type, damaged ones too. */
  constructor(initial: Record<string, PreferenceValue> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      this._values.set(key, copy(value));
      this._persisted.set(key, copy(value));
    }
  }

  /** What has reached storage, i.e. what the next start-up would read. */
  get persisted(): ReadonlyMap<string, PreferenceValue> {
    return this._persisted;
  }

  /** The store the next start-up would get: only what was persisted survives. */
  reload(): MemoryPreferenceStore {
    return new MemoryPreferenceStore(Object.fromEntries(this._persisted));
  }

  get<K extends StoredKey>(key: K): StoredValue<Kinds[K]> | undefined {
    return readStored(STORED_KEYS, key, this._values.get(key));
  }

  set<K extends StoredKey>(key: K, value: StoredInput<Kinds[K]>): Promise<void> {
    return this._write(key, copy(value));
  }

  /** From now on writes are visible but wait, unpersisted, until `releaseWrites`. */
  holdWrites(): void {
    this._held ??= [];
  }

  /** Persists the held writes in order and lets later writes through at once. */
  async releaseWrites(): Promise<void> {
    const held = this._held ?? [];
    this._held = undefined;
    for (const write of held) write();
    await Promise.resolve();
  }

  get pendingWrites(): number {
    return this._held?.length ?? 0;
  }

  private _write(key: StoredKey, value: PreferenceValue): Promise<void> {
    this._values.set(key, value);
    this.writes.push({ key, value: copy(value) });
    const error = this.writeError;
    return new Promise((resolve) => {
      const persist = () => {
        if (error) return resolve();
        this._persisted.set(key, copy(value));
        resolve();
      };
      if (this._held) this._held.push(persist);
      else persist();
    });
  }
}

function copy(value: PreferenceValue): PreferenceValue {
  return typeof value === 'object' ? [...value] : value;
}
