import type { PreferenceStore } from '../../src/platform/preferences';

/** A preference store held in memory; writes are visible at once, and can be made to fail. */
export class MemoryPrefs implements PreferenceStore {
  readonly values = new Map<string, unknown>();
  /** When set, every write still updates memory but its promise rejects with this error. */
  writeError: Error | undefined;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : undefined;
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

  private async _write(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    if (this.writeError) throw this.writeError;
  }
}
