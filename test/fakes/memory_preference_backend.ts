import type { PreferenceBackend } from '../../src/platform/preferences';

/**
 * Storage under the preference cache, held in memory as the raw texts it stores. Writes can be
 * held back to show what a reader sees before they reach storage.
 */
export class MemoryPreferenceBackend implements PreferenceBackend {
  /** Stored texts by key; a test may plant any text here, damaged ones too. */
  readonly entries = new Map<string, string>();
  private _held: (() => void)[] | undefined;
  private _watchers: ((key: string, raw: string | null) => void)[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, text] of Object.entries(initial)) this.entries.set(key, text);
  }

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  set(key: string, value: string): Promise<void> {
    const store = () => {
      this.entries.set(key, value);
    };
    const held = this._held;
    if (!held) {
      store();
      return Promise.resolve();
    }
    return new Promise((resolve) =>
      held.push(() => {
        store();
        resolve();
      }),
    );
  }

  watch(changed: (key: string, raw: string | null) => void): void {
    this._watchers.push(changed);
  }

  /** Another copy of the app writes `key` (null removes it), as a second tab does. */
  writeFromElsewhere(key: string, raw: string | null): void {
    if (raw === null) this.entries.delete(key);
    else this.entries.set(key, raw);
    for (const changed of this._watchers) changed(key, raw);
  }

  /** From now on writes wait, unstored, until `releaseWrites`. */
  holdWrites(): void {
    this._held ??= [];
  }

  /** Stores the held writes in order and lets later writes through at once. */
  async releaseWrites(): Promise<void> {
    const held = this._held ?? [];
    this._held = undefined;
    for (const write of held) write();
    await Promise.resolve();
  }

  get pendingWrites(): number {
    return this._held?.length ?? 0;
  }
}
