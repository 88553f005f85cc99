/*
 * Checks the key-value store at two levels. A shared set of cases runs once over the cached store
 * with an in-memory backend and once over the in-memory store, each wrapped in a harness with the
 * same four members. Later groups go below that surface: they seed raw JSON text into the backend,
 * load a store from it, and change entries behind its back as a second tab would. Throughout,
 * reading the store at hand shows what memory holds, while a reload shows what reached storage.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend } from '../../test/fakes/memory_preference_backend';
import { MemoryPreferenceStore } from '../../test/fakes/memory_preference_store';
import { CachedPreferenceStore, type PreferenceStore } from './preferences';

/**
 * What the shared cases may use of either store. Between holdWrites and the end of releaseWrites a
 * written value shows in `store` but not in a reloaded one, so the two can be told apart.
 */
interface Harness {
  store: PreferenceStore;
  holdWrites(): void;
  releaseWrites(): Promise<void>;
  /** The store a new start of the app would get. */
  reload(): Promise<PreferenceStore>;
}

async function cachedHarness(): Promise<Harness> {
  const backend = new MemoryPreferenceBackend();
  return {
    store: await CachedPreferenceStore.load(backend),
    holdWrites: () => backend.holdWrites(),
    releaseWrites: () => backend.releaseWrites(),
    // Loads a second store from the same backend: the two share nothing but the stored entries, so
    // a value found here must have been written through.
    reload: () => CachedPreferenceStore.load(backend),
  };
}

async function fakeHarness(): Promise<Harness> {
  const store = new MemoryPreferenceStore();
  return {
    store,
    holdWrites: () => store.holdWrites(),
    releaseWrites: () => store.releaseWrites(),
    reload: async () => store.reload(),
  };
}

// The fake that other tests use must keep the same promises as the real store.
describe.each([
  ['CachedPreferenceStore', cachedHarness],
  ['MemoryPreferenceStore', fakeHarness],
])('%s', (_, harness) => {
  // Absent is undefined, not false or an empty list, so a caller can tell a setting never made
  // from one switched off.
  it('reads a key never written as absent, whatever its type', async () => {
    const { store } = await harness();
    expect(store.getString('qx_voter')).toBeUndefined();
    expect(store.getBool('qx_data_saver')).toBeUndefined();
    expect(store.getStringList('qx_liked')).toBeUndefined();
  });

  it('shows a write that is not waited for to the very next read, before it reaches storage', async () => {
    const h = await harness();
    h.holdWrites();
    // With no await before the reads below, they pass only if the value is in memory by the time
    // the setter returns; the cached store fills its map before it calls the backend.
    void h.store.setBool('qx_data_saver', true);
    void h.store.setStringList('qx_liked', ['p1', 'p2']);
    void h.store.setString('qx_voter', 'abc');
    expect(h.store.getBool('qx_data_saver')).toBe(true);
    expect(h.store.getStringList('qx_liked')).toEqual(['p1', 'p2']);
    expect(h.store.getString('qx_voter')).toBe('abc');
    // Still absent in a reloaded store, which shows that the reads above were answered from memory
    // and not from storage.
    expect((await h.reload()).getBool('qx_data_saver')).toBeUndefined();
    await h.releaseWrites();
    expect((await h.reload()).getBool('qx_data_saver')).toBe(true);
  });

  it('keeps every value across a reload, the last write of a key winning', async () => {
    const h = await harness();
    await h.store.setString('qx_req_city', 'Montes Claros');
    await h.store.setBool('qx_topic_fatos', false);
    await h.store.setStringList('qx_top_base', ['k3', 'k1']);
    // An empty list must come back as a list: `every` holds for zero elements, so the type check
    // in getStringList lets it through.
    await h.store.setStringList('qx_reminders', []);
    // Left without await so that two writes of one key are under way together; the later one,
    // 'Bia', must be what storage ends up with.
    void h.store.setString('qx_req_name', 'Ana');
    await h.store.setString('qx_req_name', 'Bia');
    const reloaded = await h.reload();
    expect(reloaded.getString('qx_req_city')).toBe('Montes Claros');
    expect(reloaded.getBool('qx_topic_fatos')).toBe(false);
    expect(reloaded.getStringList('qx_top_base')).toEqual(['k3', 'k1']);
    expect(reloaded.getStringList('qx_reminders')).toEqual([]);
    expect(reloaded.getString('qx_req_name')).toBe('Bia');
  });

  it('reads a value through the wrong type as absent', async () => {
    const { store } = await harness();
    await store.setBool('qx_data_saver', true);
    await store.setString('qx_voter', 'abc');
    // The stored value is the boolean true, and the getter checks its type without converting, so
    // the answer is undefined and not the text 'true'.
    expect(store.getString('qx_data_saver')).toBeUndefined();
    expect(store.getStringList('qx_voter')).toBeUndefined();
    expect(store.getBool('qx_voter')).toBeUndefined();
  });

  it('is not changed by changing a list given to it or read from it', async () => {
    const { store } = await harness();
    const liked = ['p1'];
    await store.setStringList('qx_liked', liked);
    // The list is copied on the way in and again on the way out. Without the first copy this push
    // would make the stored list p1, p2; without the second, the next line would add p3 to it.
    liked.push('p2');
    store.getStringList('qx_liked')?.push('p3');
    expect(store.getStringList('qx_liked')).toEqual(['p1']);
  });
});

describe('CachedPreferenceStore loading', () => {
  it.each([
    ['damaged JSON', '{"stream": '],
    ['an empty text', ''],
  ])('reads an entry of %s as absent and loads the rest', async (_, damaged) => {
    // Parsing fails for the damaged entry alone: the error is caught key by key, so qx_voter
    // beside it still loads.
    const backend = new MemoryPreferenceBackend({ qx_config: damaged, qx_voter: '"abc"' });
    const store = await CachedPreferenceStore.load(backend);
    expect(store.getString('qx_config')).toBeUndefined();
    expect(store.getString('qx_voter')).toBe('abc');
  });

  it('reads a list holding something other than texts as absent', async () => {
    // This is valid JSON, so it does load; the getter then refuses the whole list because of the
    // 2, instead of returning just 'p1'.
    const store = await CachedPreferenceStore.load(new MemoryPreferenceBackend({ qx_liked: '["p1", 2]' }));
    expect(store.getStringList('qx_liked')).toBeUndefined();
  });

  it('loads only the keys of the app, those starting with qx_', async () => {
    // The prefix is matched from the first character and with its case, so the first three names
    // are near misses and are left out.
    const backend = new MemoryPreferenceBackend({
      voter: '"abc"',
      QX_VOTER: '"abc"',
      _qx_voter: '"abc"',
      qx_voter: '"def"',
    });
    const store = await CachedPreferenceStore.load(backend);
    expect(store.getString('voter')).toBeUndefined();
    expect(store.getString('QX_VOTER')).toBeUndefined();
    expect(store.getString('_qx_voter')).toBeUndefined();
    expect(store.getString('qx_voter')).toBe('def');
  });

  it('a damaged entry is replaced by the next write of its key', async () => {
    const backend = new MemoryPreferenceBackend({ qx_config: '{' });
    // The text is itself JSON but is stored as a string, encoded once more, so it reads back as
    // the same text and not as an object.
    await (await CachedPreferenceStore.load(backend)).setString('qx_config', '{"slogan":"x"}');
    expect((await CachedPreferenceStore.load(backend)).getString('qx_config')).toBe('{"slogan":"x"}');
  });
});

describe('CachedPreferenceStore beside a second tab', () => {
  it('reads what the other tab wrote, so that its own next write keeps it', async () => {
    const backend = new MemoryPreferenceBackend({ qx_liked: '["p1"]' });
    const store = await CachedPreferenceStore.load(backend);
    // The read on the next line has no await before it, so the change must reach the store's
    // memory within this call.
    backend.writeFromElsewhere('qx_liked', '["p1","p2"]');
    expect(store.getStringList('qx_liked')).toEqual(['p1', 'p2']);
    // Adds to the list just read, as a caller would. From a stale copy holding only p1 this would
    // store p1 and p3, losing the other tab's p2.
    await store.setStringList('qx_liked', [...(store.getStringList('qx_liked') ?? []), 'p3']);
    expect(backend.entries.get('qx_liked')).toBe('["p1","p2","p3"]');
  });

  it.each([
    ['removed', null],
    ['damaged', '{'],
  ])('reads a key the other tab %s as absent, and ignores keys not of the app', async (_, raw) => {
    const backend = new MemoryPreferenceBackend({ qx_voter: '"abc"' });
    const store = await CachedPreferenceStore.load(backend);
    // Both cases must drop the 'abc' already in memory: null deletes the key, and text that does
    // not parse deletes it too instead of leaving the old value.
    backend.writeFromElsewhere('qx_voter', raw);
    backend.writeFromElsewhere('other', '"x"');
    expect(store.getString('qx_voter')).toBeUndefined();
    expect(store.getString('other')).toBeUndefined();
  });
});

describe('MemoryPreferenceStore for tests', () => {
  it('starts with what storage held and records each write', async () => {
    // Seeded with typed values, not with JSON text as the backend is.
    const store = new MemoryPreferenceStore({ qx_data_saver: true });
    expect(store.getBool('qx_data_saver')).toBe(true);
    await store.setBool('qx_data_saver', false);
    expect(store.writes).toEqual([{ key: 'qx_data_saver', value: false }]);
    expect(store.persisted.get('qx_data_saver')).toBe(false);
  });

  it('with a write error shows the value but does not persist it, as the real store', async () => {
    const store = new MemoryPreferenceStore();
    store.writeError = new Error('disco cheio');
    // A refused write still resolves, so callers need no error handling; the lost value shows only
    // in `persisted`.
    await expect(store.setString('qx_voter', 'abc')).resolves.toBeUndefined();
    expect(store.getString('qx_voter')).toBe('abc');
    expect(store.persisted.has('qx_voter')).toBe(false);
  });
});
