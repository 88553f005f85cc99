/*
 * Exercises the device store of last answers over an in-memory storage that can be told to refuse
 * calls or to hang. What one LastAnswers writes is mostly read back by another, so the result
 * comes from storage and not from the writer's own memory. Writes are started by keep without a
 * promise to await, so tests call flush before looking at storage. The fake clock also lets the
 * read timeout pass without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAnswerStorage } from '../../test/fakes/memory_answer_storage';
import { runOnFakeClock } from '../../test/support/fake_clock';
import type { KeptRoute } from '../api/kept_answers';
import type { JsonMap } from '../api/readers';
import { LastAnswers, MAX_KEPT_CHARS, READ_WAIT_MS } from './last_answers';

const NOW = { song: { title: 'Take On Me', artist: 'a-ha', play_id: 'p1' }, recent: [] };
const TOP = { label: 'Semana', items: [{ pos: 1, title: 'Africa', song_key: 'k1' }] };
const SCHEDULE = { programs: [{ id: 7, title: 'Manhã Tavlô', day: 1 }], hosts: [] };
const NEWS = { page: 1, pages: 3, items: [{ id: 9, title: 'Festival' }] };
const EVENTS = { upcoming: [{ id: 3, title: 'Baile' }], past: [] };

/**
 * Advancing by zero runs the promise callbacks already waiting and leaves the clock where it is.
 */
async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

runOnFakeClock();

// Refused writes and unreadable entries are reported through console.debug, which several cases
// here provoke on purpose.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the last answers kept on the device', () => {
  it('gives back every kept answer as the record a fresh answer makes', async () => {
    const storage = new MemoryAnswerStorage();
    const writer = new LastAnswers(storage);
    const kept: [KeptRoute, JsonMap][] = [
      ['now', NOW],
      ['top', TOP],
      ['schedule', SCHEDULE],
      ['news', NEWS],
      ['events', EVENTS],
    ];
    for (const [route, json] of kept) writer.keep(route, json);
    await flush();

    const answers = await new LastAnswers(storage).read();
    expect(answers.now?.song.title).toBe('Take On Me');
    expect(answers.now?.song.playId).toBe('p1');
    expect(answers.top?.items.map((i) => i.title)).toEqual(['Africa']);
    expect(answers.schedule?.programs.map((p) => p.title)).toEqual(['Manhã Tavlô']);
    expect([answers.news?.page, answers.news?.pages, answers.news?.items[0]?.title]).toEqual([
      1,
      3,
      'Festival',
    ]);
    expect(answers.events?.upcoming.map((e) => e.title)).toEqual(['Baile']);
  });

  it('keeps only the last answer of each route', async () => {
    const storage = new MemoryAnswerStorage();
    const store = new LastAnswers(storage);
    store.keep('now', NOW);
    // Both calls come before any flush, so the second replaces the first even while that write may
    // still be under way.
    store.keep('now', { ...NOW, song: { title: 'Africa', artist: 'Toto', play_id: 'p2' } });
    await flush();
    expect([...storage.entries.keys()]).toEqual(['now']);
    expect((await new LastAnswers(storage).read()).now?.song.title).toBe('Africa');
  });

  it('does not write an answer again when it has not changed', async () => {
    // Seeded with the exact text keep would produce, since the comparison is between JSON texts.
    const storage = new MemoryAnswerStorage({ now: JSON.stringify(NOW) });
    const store = new LastAnswers(storage);
    // Reading first is what records the stored text as already written; without it the first keep
    // would write.
    await store.read();
    store.keep('now', NOW);
    // A copy with the same content gives the same text, so a new object identity does not cause a
    // write.
    store.keep('now', { ...NOW });
    await flush();
    expect(storage.writes).toBe(0);
  });

  it('keeps no answer longer than the bound, and drops the older one it would have replaced', async () => {
    const storage = new MemoryAnswerStorage({ news: JSON.stringify(NEWS) });
    const store = new LastAnswers(storage);
    // The body alone fills the bound, so the JSON around it pushes the text over. keep then takes
    // the delete branch, and the older news goes as well.
    const long = { ...NEWS, items: [{ id: 1, body: 'x'.repeat(MAX_KEPT_CHARS) }] };
    store.keep('news', long);
    await flush();
    expect(storage.entries.has('news')).toBe(false);
    expect(await store.read()).toEqual({});
  });

  // The rows stop at different checks: cut-off text throws in JSON.parse; the list, the text and
  // null parse but are not maps; the object fails the string test; the last one fails the length
  // test before it is parsed.
  it.each<[string, unknown]>([
    ['text that is not JSON', '{"song":{"title":"Take'],
    ['a JSON list', '[{"song":{}}]'],
    ['a JSON text', '"Take On Me"'],
    ['null', 'null'],
    ['a value that is not text', { song: { title: 'Take On Me' } }],
    ['text longer than the bound', JSON.stringify({ song: { title: 'x'.repeat(MAX_KEPT_CHARS) } })],
  ])('leaves out a kept answer holding %s, and still reads the others', async (_case, value) => {
    const storage = new MemoryAnswerStorage({ now: value, top: JSON.stringify(TOP) });
    const answers = await new LastAnswers(storage).read();
    expect(answers.now).toBeUndefined();
    expect(answers.top?.items).toHaveLength(1);
  });

  it('ignores keys it does not own', async () => {
    // Reading goes through the known routes and asks for each by name, so an entry under another
    // key is not looked at.
    const storage = new MemoryAnswerStorage({ config: JSON.stringify({ cover: 'x' }), __proto__x: '{}' });
    expect(await new LastAnswers(storage).read()).toEqual({});
  });

  it('reads nothing, and fails nothing, when storage refuses every call', async () => {
    const storage = new MemoryAnswerStorage({ now: JSON.stringify(NOW) });
    storage.failing = true;
    const store = new LastAnswers(storage);
    expect(await store.read()).toEqual({});
    store.keep('now', NOW);
    await flush();
    // Refused once, the same answer is tried again next time.
    storage.failing = false;
    // The refused write took its text out of the written record. Had it stayed there, this call
    // would return early as unchanged and writes would be 0.
    store.keep('now', NOW);
    await flush();
    expect(storage.writes).toBe(1);
  });

  it('goes on without the kept answers when storage does not answer in time', async () => {
    const storage = new MemoryAnswerStorage({ now: JSON.stringify(NOW) });
    storage.stuck = true;
    // Not awaited yet: the timeout runs on the fake clock, so awaiting here would hang before the
    // next line could move it.
    const read = new LastAnswers(storage).read();
    await vi.advanceTimersByTimeAsync(READ_WAIT_MS);
    expect(await read).toEqual({});
  });
});
