/*
 * Holds the real preference store and the in-memory fake to one set of promises, by running the
 * same tests over a harness for each. Those tests cover absent keys, reads that run ahead of
 * storage, reloads, values of the wrong type and lists changed from outside. The later groups go
 * below that surface: raw JSON text in the real store's backend, entries changed by a second tab,
 * and the fake's own record of writes and failures. Tests build their own store and backend, so
 * nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend } from '../../test/fakes/memory_preference_backend';
import { MemoryPreferenceStore, type PreferenceValue } from '../../test/fakes/memory_preference_store';
import { STORED_KEYS, type StoredPrefs } from '../state/pref_keys';
import { CachedPreferenceStore } from './preferences';

/**
 * What the shared tests may use of either store. Holding writes separates what the store shows
 * from what storage has, and a reload reveals the latter.
 */
interface Harness {
  store: StoredPrefs;
  holdWrites(): void;
  releaseWrites(): Promise<void>;
  /** The store a new start of the app would get. */
  reload(): Promise<StoredPrefs>;
}

/** `stored` is what storage held before the start, of any type. */
async function cachedHarness(stored: Record<string, PreferenceValue> = {}): Promise<Harness> {
  // The backend holds JSON text, so a stored 'abc' goes in as '"abc"', quotes included, and true
  // as 'true'.
  const backend = new MemoryPreferenceBackend(
    Object.fromEntries(Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)])),
  );
  return {
    store: await CachedPreferenceStore.load(backend, STORED_KEYS),
    holdWrites: () => backend.holdWrites(),
    releaseWrites: () => backend.releaseWrites(),
    // Loads from the same backend, not from the first store, so a write still on hold does not
    // show up here.
    reload: () => CachedPreferenceStore.load(backend, STORED_KEYS),
  };
}

async function fakeHarness(stored: Record<string, PreferenceValue> = {}): Promise<Harness> {
  const store = new MemoryPreferenceStore(stored);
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
  // One key of each kind: a text, a boolean and a list. Absent is undefined, not '', false or [].
  it('reads a key never written as absent, whatever its type', async () => {
    const { store } = await harness();
    expect(store.get('qx_voter')).toBeUndefined();
    expect(store.get('qx_data_saver')).toBeUndefined();
    expect(store.get('qx_liked')).toBeUndefined();
  });

  it('shows a write that is not waited for to the very next read, before it reaches storage', async () => {
    const h = await harness();
    h.holdWrites();
    // Not awaited: writes are on hold until `releaseWrites` below, and the reads must not depend
    // on them.
    void h.store.set('qx_data_saver', true);
    void h.store.set('qx_liked', ['p1', 'p2']);
    void h.store.set('qx_voter', 'abc');
    expect(h.store.get('qx_data_saver')).toBe(true);
    expect(h.store.get('qx_liked')).toEqual(['p1', 'p2']);
    expect(h.store.get('qx_voter')).toBe('abc');
    // The held write has not reached storage, so the true read above can only have come from the
    // store's memory.
    expect((await h.reload()).get('qx_data_saver')).toBeUndefined();
    await h.releaseWrites();
    expect((await h.reload()).get('qx_data_saver')).toBe(true);
  });

  it('keeps every value across a reload, the last write of a key winning', async () => {
    const h = await harness();
    await h.store.set('qx_req_city', 'Montes Claros');
    await h.store.set('qx_topic_fatos', false);
    await h.store.set('qx_top_base', ['k3', 'k1']);
    // An empty list is a value of its own and must come back as [], not as absent.
    await h.store.set('qx_reminders', []);
    // Left in flight while the next line writes the same key, so the two overlap; 'Bia' must be
    // what storage ends up with.
    void h.store.set('qx_req_name', 'Ana');
    await h.store.set('qx_req_name', 'Bia');
    const reloaded = await h.reload();
    expect(reloaded.get('qx_req_city')).toBe('Montes Claros');
    expect(reloaded.get('qx_topic_fatos')).toBe(false);
    expect(reloaded.get('qx_top_base')).toEqual(['k3', 'k1']);
    expect(reloaded.get('qx_reminders')).toEqual([]);
    expect(reloaded.get('qx_req_name')).toBe('Bia');
  });

  it('reads a value stored as another type than its key keeps as absent', async () => {
    // A text under a boolean key, a list under a text key and a boolean under a text key: all
    // valid JSON, so only the check against the key's kind can turn them away.
    const { store } = await harness({ qx_data_saver: 'abc', qx_voter: ['abc'], qx_req_name: true });
    expect(store.get('qx_data_saver')).toBeUndefined();
    expect(store.get('qx_voter')).toBeUndefined();
    expect(store.get('qx_req_name')).toBeUndefined();
  });

  it('is not changed by changing a list given to it or read from it', async () => {
    const { store } = await harness();
    const liked = ['p1'];
    await store.set('qx_liked', liked);
    // Two separate leaks are tried: the caller's list after `set`, then the list handed out by
    // `get`. Sharing either one with the store would let 'p2' or 'p3' into the last read.
    liked.push('p2');
    store.get('qx_liked')?.push('p3');
    expect(store.get('qx_liked')).toEqual(['p1']);
  });
});

describe('CachedPreferenceStore loading', () => {
  it.each([
    ['damaged JSON', '{"stream": '],
    ['an empty text', ''],
  ])('reads an entry of %s as absent and loads the rest', async (_, damaged) => {
    // The sound entry beside the damaged one shows that a parse failure costs only its own key,
    // not the whole load.
    const backend = new MemoryPreferenceBackend({ qx_config: damaged, qx_voter: '"abc"' });
    const store = await CachedPreferenceStore.load(backend, STORED_KEYS);
    expect(store.get('qx_config')).toBeUndefined();
    expect(store.get('qx_voter')).toBe('abc');
  });

  it('reads a list holding something other than texts as absent', async () => {
    const store = await CachedPreferenceStore.load(
      new MemoryPreferenceBackend({ qx_liked: '["p1", 2]' }),
      STORED_KEYS,
    );
    // One number spoils the whole list: 'p1' is not salvaged.
    expect(store.get('qx_liked')).toBeUndefined();
  });

  it('loads only the keys of the app, those starting with qx_', async () => {
    const backend = new MemoryPreferenceBackend({
      voter: '"abc"',
      QX_VOTER: '"abc"',
      _qx_voter: '"abc"',
      qx_voter: '"def"',
    });
    // A table naming the look-alikes too, so that only the prefix keeps them out.
    const kinds = { voter: 'text', QX_VOTER: 'text', _qx_voter: 'text', qx_voter: 'text' } as const;
    const store = await CachedPreferenceStore.load(backend, kinds);
    expect(store.get('voter')).toBeUndefined();
    expect(store.get('QX_VOTER')).toBeUndefined();
    expect(store.get('_qx_voter')).toBeUndefined();
    // 'def', not 'abc': the look-alikes hold another value, so a mix-up of keys would show.
    expect(store.get('qx_voter')).toBe('def');
  });

  it('a damaged entry is replaced by the next write of its key', async () => {
    const backend = new MemoryPreferenceBackend({ qx_config: '{' });
    // The value is itself JSON text but is kept as a plain text, so it must come back character
    // for character, not as a parsed object.
    await (await CachedPreferenceStore.load(backend, STORED_KEYS)).set('qx_config', '{"slogan":"x"}');
    expect((await CachedPreferenceStore.load(backend, STORED_KEYS)).get('qx_config')).toBe('{"slogan":"x"}');
  });
});

describe('CachedPreferenceStore beside a second tab', () => {
  it('reads what the other tab wrote, so that its own next write keeps it', async () => {
    const backend = new MemoryPreferenceBackend({ qx_liked: '["p1"]' });
    const store = await CachedPreferenceStore.load(backend, STORED_KEYS);
    // Changes the entry after the store has loaded; the next read must see it without a reload.
    backend.writeFromElsewhere('qx_liked', '["p1","p2"]');
    expect(store.get('qx_liked')).toEqual(['p1', 'p2']);
    // Adds to the list by reading it first. Had the store still held ['p1'], this would write
    // ['p1','p3'] and lose the other tab's 'p2'.
    await store.set('qx_liked', [...(store.get('qx_liked') ?? []), 'p3']);
    expect(backend.entries.get('qx_liked')).toBe('["p1","p2","p3"]');
  });

  it.each([
    ['removed', null],
    ['damaged', '{'],
  ])('reads a key the other tab %s as absent, and ignores keys not of the app', async (_, raw) => {
    const backend = new MemoryPreferenceBackend({ qx_voter: '"abc"' });
    // `other` is given a kind here, so that its missing prefix is the only ground for ignoring it.
    const store = await CachedPreferenceStore.load(backend, { ...STORED_KEYS, other: 'text' } as const);
    // A null stands for the removal of the entry; the 'abc' loaded before must not linger in
    // either case.
    backend.writeFromElsewhere('qx_voter', raw);
    backend.writeFromElsewhere('other', '"x"');
    expect(store.get('qx_voter')).toBeUndefined();
    expect(store.get('other')).toBeUndefined();
  });
});

describe('MemoryPreferenceStore for tests', () => {
  it('starts with what storage held and records each write', async () => {
    const store = new MemoryPreferenceStore({ qx_data_saver: true });
    expect(store.get('qx_data_saver')).toBe(true);
    await store.set('qx_data_saver', false);
    expect(store.writes).toEqual([{ key: 'qx_data_saver', value: false }]);
    expect(store.persisted.get('qx_data_saver')).toBe(false);
  });

  it('with a write error shows the value but does not persist it, as the real store', async () => {
    const store = new MemoryPreferenceStore();
    store.writeError = new Error('disco cheio');
    // The write error does not reach the caller: `set` still resolves, so callers that do not wait
    // for it get no unhandled rejection.
    await expect(store.set('qx_voter', 'abc')).resolves.toBeUndefined();
    expect(store.get('qx_voter')).toBe('abc');
    // The value lives only in this store's memory, so the two checks together tell a shown value
    // from a kept one.
    expect(store.persisted.has('qx_voter')).toBe(false);
  });
});
