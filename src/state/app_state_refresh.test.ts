/*
 * Covers how the application state fetches, keeps and republishes what the station answers:
 * start-up, the now-playing refresh, the timers behind it, connectivity, configuration and toasts.
 * Most tests build a rig of fakes, choose how an operation answers (a value, a failure or a
 * request held open), and then compare request counts, radio calls and notifications. Time is
 * faked, so the cadence tests step to one millisecond before a tick and then over it. Counts are
 * usually taken relative to a value read just before the event, because `start` makes requests of
 * its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { appStateRig } from '../../test/fakes/app_state_rig';
import { FakeAppInfo } from '../../test/fakes/fake_app_info';
import { FakeConnectivity } from '../../test/fakes/fake_connectivity';
import { FakeLifecycle } from '../../test/fakes/fake_lifecycle';
import { FakeNotificationsPort } from '../../test/fakes/fake_notifications_port';
import { FakeRadioPort } from '../../test/fakes/fake_radio_port';
import { FakeRandom } from '../../test/fakes/fake_random';
import { MemoryPreferenceStore } from '../../test/fakes/memory_preference_store';
import { runOnFakeClock } from '../../test/support/fake_clock';
import { settle } from '../../test/support/settle';
import { TavloApi } from '../api/tavlo_api';
import type { HttpClient } from '../platform/http';
import { AppState } from './app_state';

runOnFakeClock();

/**
 * Moves the fake clock, then settles, so that the requests a timer sets off have been answered and
 * applied before the caller counts anything.
 */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

describe('start', () => {
  it('completes while every request is still pending', async () => {
    const rig = appStateRig();
    // With every answer held open, a `start` that awaited one of them would never resolve and the
    // test would hang. The requests must be sent, configuration first, but not waited for.
    for (const op of ['now', 'top', 'schedule', 'config'] as const) rig.api.hold(op);
    await rig.state.start();
    expect(rig.api.calls).toEqual(['config', 'now', 'top', 'schedule']);
  });

  it('reads the installed version', async () => {
    const rig = appStateRig({ version: '1.4.2' });
    await rig.state.start();
    expect(rig.state.stores.config.appVersion).toBe('1.4.2');
  });

  it('leaves the version empty when the package information fails', async () => {
    // An `Error` given as the version makes the package lookup fail; `readVersion` catches it, so
    // `start` still completes.
    const rig = appStateRig({ version: new Error('no package info') });
    await rig.state.start();
    expect(rig.state.stores.config.appVersion).toBe('');
  });

  it('applies a cached configuration object before any request answers, without notifying', async () => {
    const rig = appStateRig({ prefs: { qx_config: '{"cover":"https://tavlo.test/capa.png"}' } });
    // Holding the request leaves the cache as the one possible source of the cover checked below.
    rig.api.hold('config');
    await rig.state.start();
    expect(rig.state.stores.config.config.cover).toBe('https://tavlo.test/capa.png');
    expect(rig.radio.configs).toEqual([rig.state.stores.config.config]);
    // `applyCached` hands the configuration to the radio but tells no listener, since it runs
    // before the first screen reads it.
    expect(rig.notified).toBe(0);
  });

  // Two kinds of bad cache: text that does not parse, and text that parses to something other than
  // an object. `null` belongs to the second kind and is easy to miss, because `typeof null` is
  // `'object'`. All four must leave the initial configuration in place and never reach the radio.
  it.each([
    ['a JSON array', '[{"cover":"x"}]'],
    ['invalid JSON', '{"cover":'],
    ['a JSON text', '"cover"'],
    ['JSON null', 'null'],
  ])('ignores a cached configuration holding %s', async (_case, cached) => {
    const rig = appStateRig({ prefs: { qx_config: cached } });
    rig.api.hold('config');
    await rig.state.start();
    expect(rig.state.stores.config.config.json).toEqual({});
    expect(rig.radio.configs).toEqual([]);
  });
});

describe('refreshNow', () => {
  it('notifies once for failures in a row and again when the next request succeeds', async () => {
    const rig = appStateRig();
    rig.api.fail('now');
    await rig.state.stores.nowPlaying.refresh();
    // The second failure changes nothing, as the state is already offline, so the counter stays at
    // 1. The success that follows flips it back and brings the count to 2.
    await rig.state.stores.nowPlaying.refresh();
    expect(rig.state.stores.nowPlaying.offline).toBe(true);
    expect(rig.notified).toBe(1);

    rig.api.answer('now', { song: { title: 'Ovelha Negra' } });
    await rig.state.stores.nowPlaying.refresh();
    expect(rig.state.stores.nowPlaying.offline).toBe(false);
    expect(rig.state.stores.nowPlaying.nowPlaying?.song.title).toBe('Ovelha Negra');
    expect(rig.notified).toBe(2);
  });

  it('keeps the last answer when a request fails', async () => {
    const rig = appStateRig();
    rig.api.answer('now', { song: { title: 'Ovelha Negra' } });
    await rig.state.stores.nowPlaying.refresh();
    // The failure may mark the state offline, but it must not clear the song already on screen.
    rig.api.fail('now');
    await rig.state.stores.nowPlaying.refresh();
    expect(rig.state.stores.nowPlaying.nowPlaying?.song.title).toBe('Ovelha Negra');
  });

  // Follows the rule of `recordCover`: the song's own cover wins, a song without one gets the
  // station's, and with no configuration the station's is empty too.
  it.each([
    [
      'the song cover',
      'https://tavlo.test/song.jpg',
      '{"cover":"https://tavlo.test/station.png"}',
      'https://tavlo.test/song.jpg',
    ],
    [
      'the station cover when the song has none',
      '',
      '{"cover":"https://tavlo.test/station.png"}',
      'https://tavlo.test/station.png',
    ],
    ['an empty cover with no configuration yet', '', undefined, ''],
  ])('publishes %s to the media item', async (_case, songCover, cachedConfig, expected) => {
    const rig = appStateRig({ prefs: cachedConfig ? { qx_config: cachedConfig } : {} });
    // Keeps the cached configuration in effect. An answer arriving here would replace it, and its
    // station cover with it, before the item is checked.
    rig.api.hold('config');
    rig.api.answer('now', { song: { title: 'Sozinho', artist: 'Caetano', cover: songCover } });
    await rig.state.start();
    await settle();
    expect(rig.radio.items.at(-1)).toEqual({
      title: 'Sozinho',
      artist: 'Caetano',
      cover: expected,
      programTitle: undefined,
    });
  });

  it('publishes the title of the program on air', async () => {
    const rig = appStateRig();
    rig.api.answer('now', { song: { title: 'Sozinho' }, program: { title: 'Manhã Tavlô' } });
    await rig.state.stores.nowPlaying.refresh();
    expect(rig.radio.items.at(-1)?.programTitle).toBe('Manhã Tavlô');
  });

  // Only the request says whether the station is reachable; a fault after it is a fault of its own.
  it.each([
    ['the audio handler', 'radio'],
    ['a listener', 'listener'],
  ] as const)('does not read a throw from %s as offline', async (_case, thrower) => {
    const rig = appStateRig();
    // A single instance, so that `toBe` below proves the very same error comes out of `refresh`,
    // neither swallowed nor wrapped.
    const fault = new Error('falha local');
    if (thrower === 'radio') {
      rig.radio.setNowPlaying = () => {
        throw fault;
      };
    } else {
      // Notifying runs listeners inside `refresh`, so what one of them throws surfaces there as
      // well.
      rig.state.addListener(() => {
        throw fault;
      });
    }
    rig.api.answer('now', { song: { title: 'Ovelha Negra' } });
    await expect(rig.state.stores.nowPlaying.refresh()).rejects.toBe(fault);
    // The answer is stored before it is published and announced, which is why the song is kept
    // although a later step threw. Setting `offline` in a catch around the whole method would
    // break this.
    expect(rig.state.stores.nowPlaying.offline).toBe(false);
    expect(rig.state.stores.nowPlaying.nowPlaying?.song.title).toBe('Ovelha Negra');
  });

  it('fetches the ranking again only when a new airing begins', async () => {
    const rig = appStateRig();
    // The counts are running totals: the first `p1` gives 1, its repeat stays at 1, the jingle
    // gives 2, `p2` gives 3 and its repeat stays at 3.
    const airings = ['p1', 'p1', '', 'p2', 'p2'];
    const topCounts: number[] = [];
    for (const playId of airings) {
      rig.api.answer('now', { song: { play_id: playId } });
      await rig.state.stores.nowPlaying.refresh();
      topCounts.push(rig.api.count('top'));
    }
    // The jingle's empty play_id is a change, and so is the song after it.
    expect(topCounts).toEqual([1, 1, 2, 3, 3]);
  });
});

describe('over the real station client', () => {
  it('publishes what the station answers on /now', async () => {
    const paths: string[] = [];
    // Answers any path with status 200, and with an empty object for all but `/now`, while
    // recording what was asked.
    const http: HttpClient = {
      async send(url) {
        const path = new URL(url).pathname;
        paths.push(path);
        const body = path.endsWith('/now')
          ? { song: { title: 'Tempo Perdido', artist: 'Legião Urbana' } }
          : {};
        // The body goes back as encoded bytes, so the client's own decoding and parsing are part
        // of the test.
        return { status: 200, body: new TextEncoder().encode(JSON.stringify(body)) };
      },
    };
    const radio = new FakeRadioPort();
    // Built by hand because the rig replaces the station client with a fake, and the real one is
    // the subject here.
    const state = new AppState(
      new TavloApi(http, 'https://tavlo.test'),
      radio,
      new MemoryPreferenceStore(),
      new FakeNotificationsPort(),
      {
        lifecycle: new FakeLifecycle(),
        connectivity: new FakeConnectivity(),
        appInfo: new FakeAppInfo(),
        random: new FakeRandom(),
      },
    );
    await state.stores.nowPlaying.refresh();
    // The exact list also shows that this refresh asked the station for nothing besides `/now`.
    expect(paths).toEqual(['/wp-json/tavlo/v1/now']);
    expect(radio.items).toEqual([
      { title: 'Tempo Perdido', artist: 'Legião Urbana', cover: '', programTitle: undefined },
    ]);
  });
});

describe('refresh cadence', () => {
  it('refreshes every 10 s in the foreground, the first tick one period after start', async () => {
    const rig = appStateRig();
    await rig.state.start();
    await settle();
    // This first request comes from `start` itself, not from the timer. The timer's first tick is
    // due a full period later: nothing at 9,999 ms, one more at 10,000.
    expect(rig.api.count('now')).toBe(1);
    await advance(9_999);
    expect(rig.api.count('now')).toBe(1);
    await advance(1);
    expect(rig.api.count('now')).toBe(2);
    await advance(10_000);
    expect(rig.api.count('now')).toBe(3);
  });

  it('follows the data saver: 10 s, then 30 s after switching it on, then 10 s again', async () => {
    const rig = appStateRig();
    await rig.state.start();
    // Stops halfway through a 10 s period, so a timer left over from before the switch would fire
    // 5 s later and be caught by the count below.
    await advance(5_000);

    const before = rig.api.count('now');
    // Switching sends no request and starts a new period from this moment: the next refresh is due
    // 30 s after the switch, not 30 s after the last tick.
    rig.state.stores.loop.dataSaver = true;
    expect(rig.state.stores.loop.dataSaver).toBe(true);
    expect(rig.prefs.get('qx_data_saver')).toBe(true);
    await advance(29_999);
    expect(rig.api.count('now')).toBe(before);
    await advance(1);
    expect(rig.api.count('now')).toBe(before + 1);

    // The same holds on the way back: the 10 s period is counted from here, so the tick falls
    // exactly 10,000 ms later.
    rig.state.stores.loop.dataSaver = false;
    await advance(9_999);
    expect(rig.api.count('now')).toBe(before + 1);
    await advance(1);
    expect(rig.api.count('now')).toBe(before + 2);
  });

  it('notifies when the data saver is switched', async () => {
    const rig = appStateRig();
    rig.state.stores.loop.dataSaver = true;
    expect(rig.notified).toBe(1);
  });

  it('reads the data saver as off when never set', () => {
    expect(appStateRig().state.stores.loop.dataSaver).toBe(false);
  });

  it('slows to 30 s in the background and refreshes at once on coming back', async () => {
    const rig = appStateRig();
    await rig.state.start();
    await settle();

    rig.lifecycle.emit('paused');
    expect(rig.state.stores.loop.foreground).toBe(false);
    // Settled before counting, so that anything the pause itself set off is already in the two
    // starting numbers.
    await settle();
    const nowBefore = rig.api.count('now');
    const topBefore = rig.api.count('top');
    await advance(29_999);
    expect(rig.api.count('now')).toBe(nowBefore);
    await advance(1);
    expect(rig.api.count('now')).toBe(nowBefore + 1);

    // Leaves the return 7 s into a 30 s background period, so the request that follows it cannot
    // be a tick.
    await advance(7_000);
    rig.lifecycle.emit('resumed');
    await settle();
    expect(rig.api.count('now')).toBe(nowBefore + 2);
    // The ranking timer did nothing in the background; this one comes from the return.
    expect(rig.api.count('top')).toBe(topBefore + 1);
    // Coming back also restarts the period at 10 s: the refresh at once made it +2, and the next
    // tick, 10,000 ms later, makes it +3.
    await advance(9_999);
    expect(rig.api.count('now')).toBe(nowBefore + 2);
    await advance(1);
    expect(rig.api.count('now')).toBe(nowBefore + 3);
  });

  // Every state in this list counts as background, including `inactive`. The method is called
  // directly, without `start`, to check the mapping alone.
  it.each(['inactive', 'hidden', 'paused', 'detached'] as const)('treats %s as the background', (state) => {
    const rig = appStateRig();
    rig.state.stores.loop.didChangeAppLifecycleState(state);
    expect(rig.state.stores.loop.foreground).toBe(false);
  });

  it('refreshes the ranking every 30 s only in the foreground', async () => {
    const rig = appStateRig();
    await rig.state.start();
    await settle();
    const start = rig.api.count('top');
    await advance(30_000);
    expect(rig.api.count('top')).toBe(start + 1);

    rig.lifecycle.emit('hidden');
    // Long enough for three ranking periods, none of which may fetch while the app is hidden.
    await advance(90_000);
    expect(rig.api.count('top')).toBe(start + 1);
  });

  it('keeps the ranking at 30 s when the data saver is on', async () => {
    const rig = appStateRig();
    await rig.state.start();
    rig.state.stores.loop.dataSaver = true;
    await settle();
    const start = rig.api.count('top');
    // Two full periods of 30 s give two fetches. The data saver stretches the now-playing timer
    // from 10 s to 30 s, but must not stretch this one.
    await advance(60_000);
    expect(rig.api.count('top')).toBe(start + 2);
  });
});

describe('connectivity', () => {
  it('ignores a report of no connection and reacts to the next one with a connection', async () => {
    const rig = appStateRig();
    await rig.state.start();
    await settle();
    const before = rig.api.count('now');

    rig.connectivity.emit('none');
    await settle();
    expect(rig.api.count('now')).toBe(before);

    rig.connectivity.emit('wifi');
    await settle();
    expect(rig.api.count('now')).toBe(before + 1);

    // Going from one connection to another counts as well: no report of `none` is needed in
    // between for a refresh to follow.
    rig.connectivity.emit('cellular');
    await settle();
    expect(rig.api.count('now')).toBe(before + 2);
  });
});

describe('loadConfig', () => {
  it('applies, caches and announces a fetched configuration', async () => {
    const rig = appStateRig();
    rig.api.answer('config', { slogan: 'Clássicos sempre', likes: { enabled: 1 } });
    await rig.state.stores.config.load();
    expect(rig.state.stores.config.config.slogan).toBe('Clássicos sempre');
    expect(rig.radio.configs).toEqual([rig.state.stores.config.config]);
    // The cache holds the station's object as it came, not the fields read from it, so `enabled`
    // is still the number 1 and the next start reads the same thing a fetch would.
    expect(JSON.parse(rig.prefs.get('qx_config') ?? '')).toEqual({
      slogan: 'Clássicos sempre',
      likes: { enabled: 1 },
    });
    expect(rig.notified).toBe(1);
  });

  it('announces the configuration only once the cache is written', async () => {
    const rig = appStateRig();
    rig.prefs.holdWrites();
    const loading = rig.state.stores.config.load();
    // Brings `load` as far as the held write: the configuration is assigned and given to the
    // radio, but not yet announced.
    await settle();
    expect(rig.state.stores.config.config.json).toEqual({});
    // The answer here is an empty object, just like the initial configuration, so the radio call
    // is the sign that it was applied.
    expect(rig.radio.configs).toHaveLength(1);
    expect(rig.notified).toBe(0);
    await rig.prefs.releaseWrites();
    await loading;
    expect(rig.notified).toBe(1);
  });

  it('keeps the configuration in effect when the request fails', async () => {
    const rig = appStateRig();
    rig.api.answer('config', { slogan: 'Primeira' });
    await rig.state.stores.config.load();
    rig.api.fail('config');
    await rig.state.stores.config.load();
    expect(rig.state.stores.config.config.slogan).toBe('Primeira');
    // Still one call, from the first load: a failed request returns before the radio is touched.
    expect(rig.radio.configs).toHaveLength(1);
  });
});

describe('toasts', () => {
  it('loses a toast raised before anyone listens and delivers later ones in order', () => {
    const rig = appStateRig();
    const late: string[] = [];
    rig.state.toast('antes');
    // The stream keeps no backlog, so a listener hears what is raised between `listen` and `stop`.
    // That makes `antes` too early and `depois` too late.
    const stop = rig.state.toasts.listen((toast) => late.push(toast.text));
    rig.state.toast('um');
    rig.state.toast('dois');
    stop();
    rig.state.toast('depois');
    expect(late).toEqual(['um', 'dois']);
    expect(rig.toasts.every((toast) => !toast.heart)).toBe(true);
  });
});
