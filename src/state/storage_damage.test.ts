/*
 * Starts the real app state over in-memory stored texts, flattens what the listener would see into
 * one plain object, and compares it with the object an undamaged start gives. Two tables feed most
 * cases: unusable texts for each kind of value, and odd values of the right type with the fields
 * they change. The later suites damage all keys together, write over a damaged key, refuse the
 * writes, and load a configuration that cannot be turned into text. Apart from the voter, which is
 * replaced, a damaged key may change only the fields that depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppInfo } from '../../test/fakes/fake_app_info';
import { FakeConnectivity } from '../../test/fakes/fake_connectivity';
import { FakeLifecycle } from '../../test/fakes/fake_lifecycle';
import { FakeNotificationsPort } from '../../test/fakes/fake_notifications_port';
import { FakeRadioPort } from '../../test/fakes/fake_radio_port';
import { FakeRandom } from '../../test/fakes/fake_random';
import { FakeStationApi } from '../../test/fakes/fake_station_api';
import { MemoryPreferenceBackend } from '../../test/fakes/memory_preference_backend';
import { runOnFakeClock } from '../../test/support/fake_clock';
import { settle } from '../../test/support/settle';
import { TopItem } from '../api/records';
import { CachedPreferenceStore, type StoredKind } from '../platform/preferences';
import { AppState } from './app_state';
import { MySongs } from './my_songs/my_songs';
import { STORED_KEYS, type StoredPrefs } from './pref_keys';
import { loadRemembered } from './remembered_fields';
import { stationDayKey } from './station_day';
import { NEW_ENTRY } from './top_movement';

// What survives a restart, damaged the ways storage gets damaged: a value of another type, text
// that is not what the app writes, and values far larger than it writes. The store below is the
// real one, over stored texts as the platform keeps them.

const VOTER = '0123456789abcdef0123456789abcdef';
// Kept still, so that the stored station day of "Tocou hoje" stays today's.
const TODAY = Date.parse('2026-12-20T10:00:00-03:00');
/**
 * 1 048 576, used as a repeat count: the garbage texts are one ASCII character repeated that
 * often.
 */
const MB = 1 << 20;

// A listener's choices, stored as the app stores them (each value as JSON text).
const GOOD: Record<string, string> = {
  qx_config: JSON.stringify(JSON.stringify({ slogan: 'Guardada', apk: { version: '9.9.9' } })),
  qx_data_saver: 'true',
  qx_liked: JSON.stringify(['p1']),
  qx_my_liked: JSON.stringify([
    JSON.stringify({ title: 'Como Uma Onda', artist: 'Lulu', cover: '', at: 1, count: 2 }),
  ]),
  qx_my_played: JSON.stringify([
    JSON.stringify({
      play_id: 'p1',
      title: 'Como Uma Onda',
      artist: 'Lulu',
      cover: '',
      time: '09:58',
      seen: 1,
    }),
  ]),
  qx_my_played_day: JSON.stringify(stationDayKey(TODAY)),
  qx_reminders: JSON.stringify(['7']),
  qx_req_city: JSON.stringify('Bocaiúva'),
  qx_req_hood: JSON.stringify('Centro'),
  qx_req_name: JSON.stringify('Ana'),
  qx_top_base: JSON.stringify(['a', 'b']),
  qx_top_day: JSON.stringify('2025-6-2'),
  qx_top_last: JSON.stringify(['a', 'b']),
  qx_topic_eventos: 'false',
  qx_topic_fatos: 'false',
  qx_topic_geral: 'false',
  qx_update_dismissed: JSON.stringify('9.9.9'),
  qx_voter: JSON.stringify(VOTER),
};

/**
 * Valid JSON that is small but deep: deep(3) is "[[[]]]", and 10 000 levels take only 20 000
 * characters. It strains a recursive parser or walker rather than a size limit.
 */
const deep = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;

/** Damaged stored texts for a key of each kind. */
const DAMAGE: Record<StoredKind, [string, string][]> = {
  text: [
    ['a number', '42'],
    ['a boolean', 'true'],
    ['a list', '["9.9.9"]'],
    ['an object', '{"__proto__":{"polluted":true}}'],
    ['null', 'null'],
    ['not JSON', 'Guardada'],
    ['cut-off JSON', '"Guard'],
    ['empty', ''],
    ['lone surrogates', JSON.stringify('\uD83C\uDFB6\uD83C').slice(0, -1)],
    ['JSON nested 10 000 deep', deep(10_000)],
    ['1 MB of garbage', 'x'.repeat(MB)],
  ],
  boolean: [
    ['a text', '"false"'],
    ['a number', '0'],
    ['a list', '[false]'],
    ['null', 'null'],
    ['not JSON', 'no'],
    ['empty', ''],
    ['1 MB of garbage', '{'.repeat(MB)],
  ],
  list: [
    ['a text', '"a,b"'],
    ['an object', '{"0":"a","length":1}'],
    ['a list of numbers', '[7,8]'],
    ['a list with null', '["a",null]'],
    ['nested lists', '[["a"]]'],
    ['not JSON', '[a, b]'],
    ['empty', ''],
    ['JSON nested 10 000 deep', deep(10_000)],
    ['1 MB of garbage', '['.repeat(MB)],
  ],
};

/** Values of the right type that the app never writes, and what the app makes of each. */
const ODD: [key: string, what: string, text: string, reads: Partial<Choices>][] = [
  ['qx_config', 'the text of a list', JSON.stringify('[1,2]'), { cachedSlogan: '', updateShown: false }],
  [
    'qx_config',
    'the text of cut-off JSON',
    JSON.stringify('{"slogan": "Gu'),
    { cachedSlogan: '', updateShown: false },
  ],
  [
    'qx_config',
    'the text of 10 000-deep JSON',
    JSON.stringify(deep(10_000)),
    { cachedSlogan: '', updateShown: false },
  ],
  ['qx_voter', 'upper-case digits', JSON.stringify(VOTER.toUpperCase()), {}],
  ['qx_voter', 'too short', JSON.stringify(VOTER.slice(1)), {}],
  ['qx_voter', '1 MB of hexadecimal digits', JSON.stringify('a'.repeat(MB)), {}],
  ['qx_voter', 'a valid one with a line break', JSON.stringify(`${VOTER}\n`), {}],
  [
    'qx_reminders',
    'ids that are not whole numbers',
    JSON.stringify(['x', '7.5', '', ' 7', '1e3']),
    { reminders: [] },
  ],
  [
    'qx_liked',
    'a million other airings',
    JSON.stringify(Array.from({ length: 1_000_000 }, (_, i) => `z${i}`)),
    { liked: false },
  ],
  ['qx_my_liked', 'texts that are not songs', JSON.stringify(['Como Uma Onda']), { myLiked: [] }],
  [
    'qx_my_liked',
    'a million songs',
    JSON.stringify(Array.from({ length: 1_000_000 }, () => '{}')),
    { myLiked: [] },
  ],
  [
    'qx_my_played',
    'an airing without its play id',
    JSON.stringify([JSON.stringify({ title: 'x' })]),
    { myPlayed: [] },
  ],
  ['qx_my_played_day', 'an earlier day', JSON.stringify('2026-12-19'), { myPlayed: [] }],
  [
    'qx_top_base',
    'a million other songs',
    JSON.stringify(Array.from({ length: 1_000_000 }, (_, i) => `z${i}`)),
    { movement: NEW_ENTRY },
  ],
];

/**
 * The fakes are handed back with the state, so a test can answer further requests after the start
 * and look at what reached the radio and the notifications.
 */
interface Started {
  state: AppState;
  api: FakeStationApi;
  radio: FakeRadioPort;
  notifications: FakeNotificationsPort;
  /**
   * The raw JSON texts, where a test sees what was really written; `prefs` gives the decoded
   * values of the same keys.
   */
  backend: MemoryPreferenceBackend;
  prefs: StoredPrefs;
}

/** Starts the app over these stored texts; the station does not answer, so the stored values count. */
async function startWith(stored: Record<string, string>): Promise<Started> {
  const backend = new MemoryPreferenceBackend(stored);
  const prefs = await CachedPreferenceStore.load(backend, STORED_KEYS);
  const api = new FakeStationApi();
  // Held before the state exists, because an answer would overwrite what is being tested. A
  // ranking answer, for one, would find the stored day 2025-6-2 outdated and copy the last ranking
  // over the reference.
  for (const op of ['now', 'top', 'schedule', 'config'] as const) api.hold(op);
  const radio = new FakeRadioPort();
  const notifications = new FakeNotificationsPort();
  const state = new AppState(api, radio, prefs, notifications, {
    lifecycle: new FakeLifecycle(),
    connectivity: new FakeConnectivity(),
    appInfo: new FakeAppInfo('1.0.0'),
    random: new FakeRandom(),
  });
  await state.start();
  // The topic switches are observed through the calls the notifications fake records, so they have
  // to be synchronised before choices() can list them.
  await state.syncTopics();
  await settle();
  return { state, api, radio, notifications, backend, prefs };
}

/** Everything the listener chose, as the app reads it. */
function choices({ state, notifications, prefs }: Started) {
  // Built afresh from the store on each call, so both lists show what the stored entries decode
  // to.
  const mySongs = new MySongs(prefs);
  return {
    cachedSlogan: state.stores.config.config.slogan,
    dataSaver: state.stores.loop.dataSaver,
    liked: state.stores.likes.isLiked('p1'),
    reminders: [...state.stores.schedule.reminders],
    requestFields: loadRemembered(prefs),
    movement: state.stores.ranking.topMove(new TopItem({ song_key: 'b', pos: 1 })),
    topics: notifications.topicCalls.map(([topic, on]) => `${topic}=${on}`),
    updateShown: state.stores.update.updateAvailable,
    voter: state.stores.likes.voter,
    myLiked: mySongs.liked.entries.map((e) => `${e.title} ×${e.count}`),
    myPlayed: mySongs.played.entries.map((e) => `${e.time} ${e.title}`),
  };
}

/**
 * Derived from choices(), so a field added there can be used in the expectation tables without a
 * second declaration.
 */
type Choices = ReturnType<typeof choices>;

/** What each key reads as once its value is unusable. */
const FALLBACK: Record<string, (c: Choices) => Partial<Choices>> = {
  // The version on offer, 9.9.9, is part of the stored configuration, so losing the configuration
  // also leaves no update to show.
  qx_config: () => ({ cachedSlogan: '', updateShown: false }),
  qx_data_saver: () => ({ dataSaver: false }),
  qx_liked: () => ({ liked: false }),
  qx_my_liked: () => ({ myLiked: [] }),
  qx_my_played: () => ({ myPlayed: [] }),
  // The list of airings itself is intact here, but it counts only together with a stored day equal
  // to today's, so losing the day empties it.
  qx_my_played_day: () => ({ myPlayed: [] }),
  qx_reminders: () => ({ reminders: [] }),
  // An unusable city reads as never stored and gets the default, while the neighbourhood and the
  // name fall back to empty text, as loadRemembered does for absent keys.
  qx_req_city: (c) => ({ requestFields: { ...c.requestFields, city: 'Montes Claros' } }),
  qx_req_hood: (c) => ({ requestFields: { ...c.requestFields, hood: '' } }),
  qx_req_name: (c) => ({ requestFields: { ...c.requestFields, name: '' } }),
  // Without a reference ranking there is no movement at all, which differs from NEW_ENTRY, the
  // result for a reference that lacks the song.
  qx_top_base: () => ({ movement: undefined }),
  // This key and qx_top_last are read only when a ranking answer arrives, and that request is
  // held. The empty object therefore demands that nothing visible changes.
  qx_top_day: () => ({}),
  qx_top_last: () => ({}),
  // A topic with no stored switch counts as on. The entry is replaced in place, because the order
  // of the calls is compared too.
  qx_topic_eventos: (c) => ({ topics: c.topics.map((t) => (t === 'eventos=false' ? 'eventos=true' : t)) }),
  qx_topic_fatos: (c) => ({ topics: c.topics.map((t) => (t === 'fatos=false' ? 'fatos=true' : t)) }),
  qx_topic_geral: (c) => ({ topics: c.topics.map((t) => (t === 'geral=false' ? 'geral=true' : t)) }),
  // With the dismissal lost, the stored configuration still offers 9.9.9 to an app at 1.0.0, so
  // the notice comes back.
  qx_update_dismissed: () => ({ updateShown: true }),
  // No field is listed because the replacement identifier is not known beforehand; expectChoices
  // checks it separately.
  qx_voter: () => ({}),
};

/**
 * One case for each pairing of a key with a damage of its kind: 8 text keys with 11 damages, 4
 * switches with 7 and 6 lists with 9 make 170. A key added to STORED_KEYS is covered without a
 * change here.
 */
const CASES = Object.entries(STORED_KEYS).flatMap(([key, kind]) =>
  DAMAGE[kind].map(([damage, text]) => [key, damage, text] as const),
);

runOnFakeClock(TODAY);

beforeEach(() => {
  // Failures the stores get over are logged with console.debug, as ScheduleStore does for a failed
  // sync; the spy keeps them out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a start over the listener’s stored choices', () => {
  it('reads every one of them', async () => {
    // Movement is 1 because song b stood second in the stored reference ['a', 'b'] and is asked
    // about at position 1. No update is shown since the version on offer, 9.9.9, is the one
    // dismissed.
    expect(choices(await startWith(GOOD))).toEqual({
      cachedSlogan: 'Guardada',
      dataSaver: true,
      liked: true,
      reminders: [7],
      requestFields: { name: 'Ana', hood: 'Centro', city: 'Bocaiúva' },
      movement: 1,
      topics: ['geral=false', 'fatos=false', 'eventos=false'],
      updateShown: false,
      voter: VOTER,
      myLiked: ['Como Uma Onda ×2'],
      myPlayed: ['09:58 Como Uma Onda'],
    });
  });
});

describe('one damaged key among the listener’s choices', () => {
  it.each(CASES)('%s stored as %s reads as absent and keeps every other choice', async (key, _, text) => {
    // The baseline comes from its own undamaged start, so the expected object differs from it only
    // in the fields FALLBACK overrides. A key without a row there would be expected to change
    // nothing.
    const good = choices(await startWith(GOOD));
    const started = await startWith({ ...GOOD, [key]: text });
    await expectChoices(started, key, { ...good, ...(FALLBACK[key]?.(good) ?? {}) });
  });

  // These values pass the check of their kind, so the code that uses them has to cope. The
  // reminder '1e3' would become 1000 through Number, but the whole-number pattern drops it first.
  // A reference ranking without song b gives NEW_ENTRY, not undefined.
  it.each(ODD)(
    '%s holding %s is read as the app reads it, keeping every other choice',
    async (key, _, text, reads) => {
      const good = choices(await startWith(GOOD));
      await expectChoices(await startWith({ ...GOOD, [key]: text }), key, { ...good, ...reads });
    },
  );
});

/** Compares without dumping megabytes on a mismatch. */
async function expectChoices(started: Started, key: string, expected: Choices): Promise<void> {
  const read = choices(started);
  // The identifier is the one choice that is replaced instead of falling back to a fixed value, so
  // it gets checks of its own.
  if (key === 'qx_voter') {
    // Replaced by a fresh identifier, which is stored for the next start.
    expect(read.voter).toMatch(/^[0-9a-f]{32}$/);
    // A near miss such as the upper-case or line-broken form must not be mended into the old
    // identifier.
    expect(read.voter).not.toBe(VOTER);
    expect(started.backend.entries.get('qx_voter')).toBe(JSON.stringify(read.voter));
    // Evened out after its own checks, so that the comparison below covers the remaining fields.
    // `read` is a fresh object, and the state keeps its identifier.
    read.voter = expected.voter;
  }
  // Strings over 80 characters shrink to their first 20 and their length. JSON text also depends
  // on key order, which holds because the expected object is spread from a choices() result and
  // overriding a key keeps its place. An undefined movement is left out on both sides.
  const digest = (c: Choices) =>
    JSON.stringify(c, (_, v: unknown) =>
      typeof v === 'string' && v.length > 80 ? `${v.slice(0, 20)}…(${v.length})` : v,
    );
  expect(digest(read)).toBe(digest(expected));
  // One damage carries a "__proto__" member. Had a merge copied it into Object.prototype, even
  // this new empty object would show `polluted`.
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
}

describe('every key damaged at once', () => {
  it.each(['a number', '1 MB of garbage', 'empty'])(
    'as %s: the app starts with the defaults',
    async (damage) => {
      // Each key gets the named damage of its kind, or the first one listed when the kind has none
      // of that name: lists have no 'a number' and take the text "a,b". The final pair only
      // satisfies the type of an indexed read.
      const stored = Object.fromEntries(
        Object.entries(STORED_KEYS).map(([key, kind]) => [
          key,
          (DAMAGE[kind].find(([name]) => name === damage) ?? DAMAGE[kind][0] ?? ['', ''])[1],
        ]),
      );
      const started = await startWith(stored);
      const read = choices(started);
      // The voter is blanked here and matched by pattern below. Unlike the case where only the
      // dismissal is damaged, no update shows, because the configuration that offers it is gone as
      // well.
      expect({ ...read, voter: '' }).toEqual({
        cachedSlogan: '',
        dataSaver: false,
        liked: false,
        reminders: [],
        requestFields: { name: '', hood: '', city: 'Montes Claros' },
        movement: undefined,
        topics: ['geral=true', 'fatos=true', 'eventos=true'],
        updateShown: false,
        voter: '',
        myLiked: [],
        myPlayed: [],
      });
      expect(read.voter).toMatch(/^[0-9a-f]{32}$/);
      // The stored configuration is unusable and the station's is held, so the radio must not have
      // been given one.
      expect(started.radio.configs).toEqual([]);
    },
  );
});

describe('a damaged key is repaired by the next write of its owner', () => {
  it('a like stores a proper liked list over a damaged one', async () => {
    const started = await startWith({ ...GOOD, qx_liked: '{'.repeat(MB) });
    // The song on the air is p2, not the p1 of the good list, so the stored result can only come
    // from this like.
    started.api.answer('now', { song: { title: 'Como Uma Onda', play_id: 'p2', likeable: true } });
    started.api.answer('like', { ok: true });
    // The like goes to the song on the air, so the answer has to be taken in first.
    await started.state.stores.nowPlaying.refresh();
    await started.state.stores.likes.like();
    await settle();
    expect(started.state.stores.likes.isLiked('p2')).toBe(true);
    // Only p2 is stored: the damaged text counts as an empty list and is overwritten whole.
    expect(started.backend.entries.get('qx_liked')).toBe(JSON.stringify(['p2']));
  });

  it('a ranking of a new day keeps the reference when the last ranking is damaged', async () => {
    // Both values read as absent. The missing day differs from today and opens the new-day branch,
    // where the missing last ranking leaves the reference ['a', 'b'] alone. Song b, second there
    // and first now, still moves by 1.
    const started = await startWith({ ...GOOD, qx_top_day: '{', qx_top_last: '[7]' });
    started.api.answer('top', {
      items: [
        { pos: 1, song_key: 'b' },
        { pos: 2, song_key: 'a' },
      ],
    });
    await started.state.stores.ranking.refresh();
    await settle();
    expect(started.state.stores.ranking.topMove(new TopItem({ song_key: 'b', pos: 1 }))).toBe(1);
    // The fresh ranking replaces the damaged one, ready to become the reference on the next new
    // day.
    expect(started.backend.entries.get('qx_top_last')).toBe(JSON.stringify(['b', 'a']));
  });
});

/** Storage that refuses every write, as a full or locked one does. */
class FullBackend extends MemoryPreferenceBackend {
  /**
   * Only writing is overridden, so the stored choices still load. The failure comes as a rejected
   * promise, not as a throw from the call itself.
   */
  override set(): Promise<void> {
    return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
  }
}

describe('a storage that refuses writes', () => {
  // Unlike startWith, this start gets answers from the station, so the state tries to store new
  // values while it runs.
  async function startFull() {
    const backend = new FullBackend(GOOD);
    const prefs = await CachedPreferenceStore.load(backend, STORED_KEYS);
    const api = new FakeStationApi();
    api.answer('config', { slogan: 'Nova' });
    api.answer('now', { song: { title: 'Como Uma Onda', play_id: 'p2', likeable: true } });
    api.answer('like', { ok: true });
    // Program 9 is not among the stored reminders, which hold only 7, so toggling it later
    // switches it on.
    api.answer('schedule', { programs: [{ id: 9, title: 'Manhã Tavlô', days: [1], start_min: 600 }] });
    const notifications = new FakeNotificationsPort();
    const state = new AppState(api, new FakeRadioPort(), prefs, notifications, {
      lifecycle: new FakeLifecycle(),
      connectivity: new FakeConnectivity(),
      appInfo: new FakeAppInfo('1.0.0'),
      random: new FakeRandom(),
    });
    let notified = 0;
    // The listeners are attached before the start, so what it announces is counted too.
    state.addListener(() => notified++);
    const toasts: string[] = [];
    state.toasts.listen((t) => toasts.push(t.text));
    await state.start();
    await settle();
    // The count is returned as a function because destructuring a number would freeze it at its
    // value after the start.
    return { state, notifications, prefs, toasts, notified: () => notified };
  }

  it('still takes the fetched configuration and tells the screens', async () => {
    const { state, notified } = await startFull();
    expect(state.stores.config.config.slogan).toBe('Nova');
    // The start has already notified, so only a rise during the second load shows that a refused
    // write does not keep the screens from being told.
    const before = notified();
    await state.stores.config.load();
    expect(notified()).toBeGreaterThan(before);
  });

  it('keeps the listener’s switches for the session, never failing', async () => {
    const { state, notifications, prefs } = await startFull();
    await expect(state.stores.topics.setTopic('fatos', true)).resolves.toBeUndefined();
    // The store answers from memory with the new value although the backend refused it; a restart
    // would read the old one again.
    expect(prefs.get('qx_topic_fatos')).toBe(true);
    expect(notifications.topicCalls).toContainEqual(['fatos', true]);
    // The stored switch is on, so this is a real change. The setter does not await its write, and
    // the getter reads the store straight away.
    state.stores.loop.dataSaver = false;
    expect(state.stores.loop.dataSaver).toBe(false);
    await settle();
  });

  it('sets a reminder and likes a song as usual', async () => {
    const { state, toasts } = await startFull();
    const program = state.stores.schedule.schedule?.programs[0];
    // Narrows the type, and fails with a clear message if the start has not loaded the schedule.
    if (program === undefined) throw new Error('no schedule');
    await expect(state.stores.schedule.toggleReminder(program)).resolves.toBeUndefined();
    expect(state.stores.schedule.reminders.has(9)).toBe(true);
    await state.stores.likes.like();
    await settle();
    expect(state.stores.likes.isLiked('p2')).toBe(true);
    // One toast confirms the reminder, which ScheduleStore gives only after a successful sync; the
    // other comes from the like.
    expect(toasts).toHaveLength(2);
  });

  it('lets a write be waited for without failing', async () => {
    const { prefs } = await startFull();
    // The backend's rejection must not reach the caller: storeRemembered awaits three writes in a
    // row, and a rejected first one would skip the other two.
    await expect(prefs.set('qx_req_name', 'Ana')).resolves.toBeUndefined();
    expect(prefs.get('qx_req_name')).toBe('Ana');
  });
});

describe('a configuration too deeply nested to be written back as text', () => {
  it('is still taken and shown, only not cached', async () => {
    const started = await startWith(GOOD);
    let nested: unknown = [];
    // Wraps from the inside out, so 10 000 turns leave 10 001 nested arrays. The value exists only
    // as an object and never has to be parsed.
    for (let i = 0; i < 10_000; i++) nested = [nested];
    let notified = 0;
    // Attached after the start, so the single notification expected below belongs to this load
    // alone.
    started.state.addListener(() => notified++);
    started.api.answer('config', { slogan: 'Funda', deep: nested as never });
    await started.state.stores.config.load();
    expect(started.state.stores.config.config.slogan).toBe('Funda');
    // The last entry is read because the stored configuration may have been applied earlier,
    // during the start.
    expect(started.radio.configs.at(-1)?.slogan).toBe('Funda');
    expect(notified).toBe(1);
    // The last configuration that could be written stays cached for the next start.
    expect(started.prefs.get('qx_config')).toBe(JSON.parse(GOOD.qx_config ?? ''));
  });
});
