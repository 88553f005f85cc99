import type { AnswerStorage } from '../../src/platform/answer_storage';

/** Answer storage held in memory; a test may plant any value, damaged ones too, or make it fail. */
export class MemoryAnswerStorage implements AnswerStorage {
  readonly entries = new Map<string, unknown>();
  /** Every call fails while set. */
  failing = false;
  /** Reads never answer while set, as a stuck database would. */
  stuck = false;
  writes = 0;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async get(key: string): Promise<unknown> {
    if (this.stuck) return new Promise(() => {});
    this._check();
    return this.entries.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this._check();
    this.writes++;
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this._check();
    this.writes++;
    this.entries.delete(key);
  }

  private _check(): void {
    if (this.failing) throw new Error('storage refused');
  }
}
