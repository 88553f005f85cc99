import { createStore, del, get, set, type UseStore } from 'idb-keyval';

/**
 * Storage on the device for the station's last answers: IndexedDB, in the browser and in the
 * native shells' web views alike. Values are kept as they are given; a read may find anything.
 */
export interface AnswerStorage {
  get(key: string): Promise<unknown>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export class IndexedDbAnswerStorage implements AnswerStorage {
  private _store: UseStore | undefined;

  async get(key: string): Promise<unknown> {
    return get(key, this._db());
  }

  async set(key: string, value: string): Promise<void> {
    await set(key, value, this._db());
  }

  async delete(key: string): Promise<void> {
    await del(key, this._db());
  }

  // Opened on first use: a browser with no IndexedDB fails the call, not the start-up.
  private _db(): UseStore {
    this._store ??= createStore('tavlo-answers', 'answers');
    return this._store;
  }
}
