/*
 * Checks the listener's name, neighbourhood and city on their way into and out of the preference
 * store, over an in-memory fake that records its writes. Loading is checked against preset keys.
 * Storing is checked against the write log and then again through a reloaded store, so both
 * directions have to agree on the same three keys.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../../test/fakes/memory_preference_store';
import { loadRemembered, storeRemembered } from './remembered_fields';

describe('loadRemembered', () => {
  it('offers the station’s city on a fresh installation', () => {
    expect(loadRemembered(new MemoryPreferenceStore())).toEqual({
      name: '',
      hood: '',
      city: 'Montes Claros',
    });
  });

  it('keeps a city the listener cleared empty', () => {
    // The fallback is `??`, so an empty text counts as a stored value; with `||` the cleared city
    // would come back as Montes Claros.
    const prefs = new MemoryPreferenceStore({ qx_req_name: 'Ana', qx_req_hood: '', qx_req_city: '' });
    expect(loadRemembered(prefs)).toEqual({ name: 'Ana', hood: '', city: '' });
  });

  it('gives back what was stored', () => {
    const prefs = new MemoryPreferenceStore({
      qx_req_name: 'Beto',
      qx_req_hood: 'Centro',
      qx_req_city: 'Bocaiuva',
    });
    expect(loadRemembered(prefs)).toEqual({ name: 'Beto', hood: 'Centro', city: 'Bocaiuva' });
  });
});

describe('storeRemembered', () => {
  it('writes the trimmed name, neighbourhood and city, in that order, and they survive a restart', async () => {
    const prefs = new MemoryPreferenceStore();
    await storeRemembered(prefs, { name: '  Ana ', hood: ' ', city: '\tMontes Claros ' });
    expect(prefs.writes).toEqual([
      { key: 'qx_req_name', value: 'Ana' },
      { key: 'qx_req_hood', value: '' },
      { key: 'qx_req_city', value: 'Montes Claros' },
    ]);
    expect(loadRemembered(prefs.reload())).toEqual({ name: 'Ana', hood: '', city: 'Montes Claros' });
  });

  it('waits for each write before the next', async () => {
    const prefs = new MemoryPreferenceStore();
    prefs.holdWrites();
    let done = false;
    const storing = storeRemembered(prefs, { name: 'a', hood: 'b', city: '' }).then(() => {
      done = true;
    });
    // One microtask turn is enough for further writes to show up if they were started together; as
    // each is awaited, only the name is pending here.
    await Promise.resolve();
    expect(prefs.pendingWrites).toBe(1);
    await prefs.releaseWrites();
    await storing;
    expect(done).toBe(true);
    expect(loadRemembered(prefs.reload())).toEqual({ name: 'a', hood: 'b', city: '' });
  });
});
