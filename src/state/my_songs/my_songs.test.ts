/*
 * Drives the two lists of MySongs through the app's stores, over fakes for the station and the
 * clock. A test sets an answer, lets the now-playing or likes store ask for it, then reads what
 * reached the lists. A song has to be on the air before it can be liked, because the likes store
 * takes it from the now-playing store. Times are exact because the clock moves only when a test
 * moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStateRig } from '../../../test/fakes/app_state_rig';
import { runOnFakeClock } from '../../../test/support/fake_clock';
import { settle } from '../../../test/support/settle';
import { MY_PLAYED_DAY_KEY, MY_PLAYED_KEY } from '../pref_keys';
import { MySongs } from './my_songs';

const VOTER = '0123456789abcdef0123456789abcdef';

/**
 * The artist is fixed, so two songs with one title share a song key even when their play ids
 * differ.
 */
const song = (playId: string, title: string, extra: Record<string, unknown> = {}) => ({
  title,
  artist: 'Lulu Santos',
  cover: `https://station.test/${playId}.jpg`,
  play_id: playId,
  likeable: true,
  ...extra,
});

/** The app over fakes, with the lists following it as start-up wires them. */
function rig() {
  const app = appStateRig({ prefs: { qx_voter: VOTER } });
  const mySongs = new MySongs(app.prefs);
  mySongs.follow(app.state);
  // The refresh is awaited so that the song is in place when a test calls like() next.
  const onAir = async (body: Record<string, unknown>) => {
    app.api.answer('now', body);
    await app.state.stores.nowPlaying.refresh();
  };
  const like = async (ok: boolean, message = '') => {
    app.api.answer('like', { ok, message });
    await app.state.stores.likes.like();
  };
  return { ...app, mySongs, onAir, like };
}

runOnFakeClock(Date.parse('2026-12-20T10:42:00-03:00'));

describe('Curtidas follows the likes', () => {
  it('takes in each like the station accepts, with its time and count', async () => {
    const r = rig();
    await r.onAir({ song: song('p1', 'Como Uma Onda') });
    await r.like(true);
    vi.advanceTimersByTime(60_000);
    await r.onAir({ song: song('p2', 'Tempos Modernos') });
    await r.like(true);
    vi.advanceTimersByTime(60_000);
    // A new play id gets past the already-liked check, while the same title and artist find the
    // earlier entry: its count goes from 1 to 2, it moves to the top, and its time becomes 10:44,
    // which is 13:44 UTC.
    await r.onAir({ song: song('p3', 'Como Uma Onda') });
    await r.like(true);
    expect(r.mySongs.liked.entries.map((e) => [e.title, e.count, new Date(e.likedAt).toISOString()])).toEqual(
      [
        ['Como Uma Onda', 2, '2026-12-20T13:44:00.000Z'],
        ['Tempos Modernos', 1, '2026-12-20T13:43:00.000Z'],
      ],
    );
  });

  it.each([
    ['the station refuses it', () => ({ ok: false, message: 'Já curtiu' })],
    ['it fails to arrive', () => new Error('offline')],
  ])('leaves out a like when %s', async (_case, answer) => {
    const r = rig();
    await r.onAir({ song: song('p1', 'Como Uma Onda') });
    const body = answer();
    // A refusal is an answer with ok false, a lost request an error that like() turns into a
    // network result; neither gets as far as announcing the song on counted.
    if (body instanceof Error) r.api.fail('like', body);
    else r.api.answer('like', body);
    await r.state.stores.likes.like();
    expect(r.mySongs.liked.entries).toEqual([]);
  });

  it('never takes in a jingle', async () => {
    const r = rig();
    await r.onAir({ song: { title: 'Vinheta Rádio Tavlô', play_id: '', likeable: false } });
    await r.like(true);
    expect(r.mySongs.liked.entries).toEqual([]);
    expect(r.mySongs.played.entries).toEqual([]);
  });

  it('keeps the list across a restart, and a removal with it', async () => {
    const r = rig();
    await r.onAir({ song: song('p1', 'Como Uma Onda') });
    await r.like(true);
    await r.onAir({ song: song('p2', 'Tempos Modernos') });
    await r.like(true);
    // Entries run newest first, so index 1 is p1, the earlier like.
    r.mySongs.liked.remove(r.mySongs.liked.entries[1]?.key ?? '');
    // Removing is local: the airing stays liked on the station and in the app.
    expect(r.state.stores.likes.isLiked('p1')).toBe(true);
    // remove() does not wait for its write, so the write gets time to finish before the prefs are
    // read again.
    await settle();
    const again = new MySongs(r.prefs.reload());
    expect(again.liked.entries.map((e) => e.title)).toEqual(['Tempos Modernos']);
  });
});

describe('Tocou hoje follows /now', () => {
  it('takes in the song on the air and the recent ones of every answer', async () => {
    const r = rig();
    await r.onAir({
      song: song('p3', 'Tempos Modernos'),
      recent: [song('p2', 'Como Uma Onda', { time: '10:38' }), { title: 'Vinheta', play_id: '' }],
    });
    r.api.fail('now');
    await r.state.stores.nowPlaying.refresh();
    expect(r.mySongs.played.entries.map((e) => [e.playId, e.time])).toEqual([
      ['p3', ''],
      ['p2', '10:38'],
    ]);
  });

  it('tells its views only when the list changed', async () => {
    const r = rig();
    let told = 0;
    r.mySongs.played.addListener(() => told++);
    await r.onAir({ song: song('p1', 'Como Uma Onda') });
    // The same answer gives a new array holding the same entry objects, so the entry-by-entry
    // comparison in see() returns before telling the views.
    await r.onAir({ song: song('p1', 'Como Uma Onda') });
    expect(told).toBe(1);
  });
});

describe('the station day in another zone', () => {
  let zone: string | undefined;
  beforeEach(() => {
    zone = process.env.TZ;
    // A phone set to Tokyo: its midnight is midday in São Paulo.
    process.env.TZ = 'Asia/Tokyo';
  });
  afterEach(() => {
    // Assigning undefined would store the text 'undefined' in the environment, so a zone that was
    // unset is deleted instead.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it('starts Tocou hoje again at 00:00 in São Paulo, not at the phone’s midnight', async () => {
    vi.setSystemTime(Date.parse('2026-12-20T23:59:00+09:00'));
    // Proves that the zone change took hold, which the rest of the test depends on.
    expect(new Date().getHours()).toBe(23);
    const r = rig();
    await r.onAir({ song: song('p1', 'Como Uma Onda') });
    // Midnight in Tokyo, midday in São Paulo: still the same station day.
    vi.setSystemTime(Date.parse('2026-12-21T00:01:00+09:00'));
    await r.onAir({ song: song('p2', 'Tempos Modernos') });
    expect(r.mySongs.played.entries.map((e) => e.playId)).toEqual(['p2', 'p1']);

    vi.setSystemTime(Date.parse('2026-12-20T23:59:50-03:00'));
    expect(r.mySongs.played.entries).toHaveLength(2);
    vi.setSystemTime(Date.parse('2026-12-21T00:00:00-03:00'));
    // Yesterday's list is not shown, even before the day's first answer.
    expect(r.mySongs.played.entries).toEqual([]);
    // At minute 0 of the day, 23:57 is minute 1437, far past the 10 minutes of slack, so p2 counts
    // as yesterday's and only p3 is listed.
    await r.onAir({
      song: song('p3', 'Lanterna dos Afogados', { time: '00:00' }),
      recent: [song('p2', 'x', { time: '23:57' })],
    });
    expect(r.mySongs.played.entries.map((e) => e.playId)).toEqual(['p3']);
    expect(r.prefs.get(MY_PLAYED_DAY_KEY)).toBe('2026-12-21');
    expect(r.prefs.get(MY_PLAYED_KEY)).toHaveLength(1);
  });
});
