/*
 * Checks when a store reports that its screen has nothing to show, and how a song kept from an
 * earlier run is told from a fresh one. Each table entry builds one store over a fake station and
 * wraps it in a common shape, so that a single runner can play failures, answers and kept data
 * against it in any order. The current song is tested apart, through `offline` and `kept`.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppInfo } from '../../test/fakes/fake_app_info';
import { FakeNotificationsPort } from '../../test/fakes/fake_notifications_port';
import { FakeRadioPort } from '../../test/fakes/fake_radio_port';
import { FakeStationApi, type StationOp } from '../../test/fakes/fake_station_api';
import { MemoryPreferenceStore } from '../../test/fakes/memory_preference_store';
import type { Json } from '../api/readers';
import { Events, NewsPage, NowPlaying, Schedule, TopList } from '../api/records';
import { ConfigStore } from './config_store';
import { NewsStore } from './news_store';
import { NowPlayingStore } from './now_playing_store';
import { RankingStore } from './ranking_store';
import { ScheduleStore } from './schedule_store';
import { Toaster } from './toaster';

/** One screen's data as its store holds it, and what an earlier run could have kept of it. */
interface Row {
  /**
   * Must name the operation that `load` requests, or the failure or answer set up by `run` would
   * not reach the store.
   */
  op: StationOp;
  body: Json;
  load(): Promise<void>;
  unreachable(): boolean;
  showKept(): void;
}

const TOP = { items: [{ pos: 1, song_key: 'a' }] };
/**
 * Deliberately without programs: an empty answer still has to count as reached.
 */
const SCHEDULE = { programs: [] };
const NEWS = { items: [{ title: 'Fato' }], page: 1, pages: 1 };
const EVENTS = { upcoming: [], past: [] };

/**
 * Factories rather than stores, so that each test starts from a store that has loaded nothing.
 */
const rows: Record<string, (api: FakeStationApi) => Row> = {
  'the Top 10': (api) => {
    const store = new RankingStore(api, new MemoryPreferenceStore());
    return {
      op: 'top',
      body: TOP,
      load: () => store.refresh(),
      unreachable: () => store.unreachable,
      showKept: () => store.showKept(TopList.fromJson(TOP)),
    };
  },
  'the schedule': (api) => {
    const store = new ScheduleStore(
      api,
      new FakeNotificationsPort(),
      new MemoryPreferenceStore(),
      new Toaster(),
    );
    return {
      op: 'schedule',
      body: SCHEDULE,
      load: () => store.load(),
      unreachable: () => store.unreachable,
      showKept: () => store.showKept(new Schedule(SCHEDULE)),
    };
  },
  'the news': (api) => {
    const store = new NewsStore(api);
    return {
      op: 'news',
      body: NEWS,
      load: () => store.loadNews(),
      unreachable: () => store.newsUnreachable,
      showKept: () => store.showKept(NewsPage.fromJson(NEWS), undefined),
    };
  },
  'the events': (api) => {
    // The same store class as for the news, but with its own load and its own flag for the events.
    const store = new NewsStore(api);
    return {
      op: 'events',
      body: EVENTS,
      load: () => store.loadEvents(),
      unreachable: () => store.eventsUnreachable,
      showKept: () => store.showKept(undefined, Events.fromJson(EVENTS)),
    };
  },
};

async function run(make: (api: FakeStationApi) => Row, steps: ('fail' | 'answer' | 'kept')[]) {
  const api = new FakeStationApi();
  const row = make(api);
  const seen: boolean[] = [];
  for (const step of steps) {
    if (step === 'kept') row.showKept();
    else {
      // The outcome is set before `load`, which is what meets it.
      if (step === 'fail') api.fail(row.op);
      else api.answer(row.op, row.body);
      // A failed load has to resolve all the same; a rejection would end the run before its flag
      // is recorded.
      await row.load();
    }
    // Recorded after every step, `kept` included, so the result lines up with `steps` one to one.
    seen.push(row.unreachable());
  }
  return seen;
}

describe('a screen with nothing to show', () => {
  it.each(Object.keys(rows))(
    '%s: unreachable after a failure, reached again by the next answer',
    async (name) => {
      const make = rows[name];
      if (!make) throw new Error(name);
      // The last failure gives false, unlike the first two, because the answer before it left the
      // store something to show.
      expect(await run(make, ['fail', 'fail', 'answer', 'fail'])).toEqual([true, true, false, false]);
    },
  );

  it.each(Object.keys(rows))(
    '%s: never unreachable while it shows what an earlier run kept',
    async (name) => {
      const make = rows[name];
      if (!make) throw new Error(name);
      expect(await run(make, ['kept', 'fail'])).toEqual([false, false]);
    },
  );
});

describe('a song kept by an earlier run', () => {
  it('is marked kept until this run’s first answer, a failure leaving the mark', async () => {
    const api = new FakeStationApi();
    const prefs = new MemoryPreferenceStore();
    const radio = new FakeRadioPort();
    const store = new NowPlayingStore(
      api,
      radio,
      new ConfigStore(api, radio, prefs, new FakeAppInfo()),
      () => {},
    );
    store.showKept(new NowPlaying({ song: { title: 'Guardada', play_id: 'p1' } }));
    expect([store.nowPlaying?.song.title, store.kept]).toEqual(['Guardada', true]);
    api.fail('now');
    await store.refresh();
    // The failure shows in `offline` alone; the song on screen is still the kept one.
    expect([store.offline, store.kept]).toEqual([true, true]);
    api.answer('now', { song: { title: 'No ar', play_id: 'p2' } });
    await store.refresh();
    expect([store.nowPlaying?.song.title, store.kept]).toEqual(['No ar', false]);
    // Kept data that comes after an answer must not bring the mark back.
    store.showKept(new NowPlaying({ song: { title: 'Guardada', play_id: 'p1' } }));
    expect(store.kept).toBe(false);
  });
});
