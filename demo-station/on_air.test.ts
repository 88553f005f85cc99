/*
 * Checks the switches that change what is on the air, first on OnAir itself and then through the
 * HTTP API. The first group drives OnAir over a rotation with explicit instants. The second starts
 * two stations on one hand-moved clock: the switches go to one, while the other stays untouched
 * and shows what the plain rotation would give. After each API test the switched station is reset
 * and the clock put back, so the tests don't depend on their order.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { OnAir } from './on_air';
import { Rotation } from './rotation';
import type { DemoStation } from './server';
import { clockText, stationInstant } from './station_time';
import { API, getJson, postLike, startTestStation } from './test_kit';

type Json = Record<string, unknown>;
/**
 * 15:00 station time on 11 March 2026; the last argument is minutes after midnight.
 */
const T0 = stationInstant(2026, 3, 11, 15 * 60);
const VOTER = '0123456789abcdef0123456789abcdef';

describe('skipping to the next song', () => {
  it.each([0, 1, 2, 3, 4, 5, 6, 7])('puts on a different song from its start (airing +%i)', (k) => {
    const rotation = new Rotation({ songSeconds: 30 });
    // One second into the airing, so a skip has to jump to the next start and not merely add whole
    // airings.
    const start = rotation.airing(rotation.at(T0).number + k).startMs + 1000;
    const onAir = new OnAir(rotation);
    const before = rotation.at(start);
    const next = onAir.next(start);
    expect(next.item.kind).toBe('song');
    expect(next.item.key).not.toBe(before.item.key);
    expect(next.number).toBeGreaterThan(before.number);
    expect(rotation.at(onAir.rotationTime(start))).toEqual(next);
    // The shift is the next start minus the current rotation time, so at the very instant of the
    // skip the rotation stands exactly on that start.
    expect(onAir.rotationTime(start)).toBe(next.startMs);
  });

  it('skips past a song that airs again right after a new shuffle', () => {
    const rotation = new Rotation({ songSeconds: 30 });
    // The first song after airing n, stepping over whatever is not a song.
    const songAfter = (n: number) => {
      let a = rotation.airing(n + 1);
      while (a.item.kind !== 'song') a = rotation.airing(a.number + 1);
      return a;
    };
    let repeat = rotation.at(T0);
    // Looks for an airing whose following song has the same key. The bound stops the search if
    // there is none, and the first expectation below then fails instead of the loop running
    // forever.
    for (let i = 0; i < 41 * 500 && songAfter(repeat.number).item.key !== repeat.item.key; i++) {
      repeat = rotation.airing(repeat.number + 1);
    }
    expect(songAfter(repeat.number).item.key).toBe(repeat.item.key);
    const next = new OnAir(rotation).next(repeat.startMs);
    expect(next.item.kind).toBe('song');
    expect(next.item.key).not.toBe(repeat.item.key);
  });

  it('lets the rotation run on with the clock from the skipped-to song', () => {
    const rotation = new Rotation({ songSeconds: 30 });
    const onAir = new OnAir(rotation);
    const next = onAir.next(T0);
    // With 30-second songs, 29 seconds later the same airing is still on, and at 30 seconds the
    // following one has begun: an airing's end belongs to its successor.
    expect(rotation.at(onAir.rotationTime(T0 + 29_000)).number).toBe(next.number);
    expect(rotation.at(onAir.rotationTime(T0 + 30_000)).number).toBe(next.number + 1);
  });
});

describe('on-air switches through the API', () => {
  // Both stations read this variable through their clock callbacks, so changing it moves them
  // together without waiting.
  let now = T0;
  let station: DemoStation;
  let fresh: DemoStation;

  beforeAll(async () => {
    station = await startTestStation({ clock: () => now, songSeconds: 30 });
    fresh = await startTestStation({ clock: () => now, songSeconds: 30 });
  });
  afterAll(() => Promise.all([station.close(), fresh.close()]));
  afterEach(async () => {
    await fetch(`${station.url}/_demo/reset`);
    now = T0;
  });

  const control = (path: string) => fetch(`${station.url}/_demo/${path}`, { method: 'POST' });
  const nowOf = async (s: DemoStation) => (await getJson(`${s.url}${API}/now`)).body as Json;
  const song = async () => (await nowOf(station)).song as Json;
  // What is on the air, without the station's own address in the picture links.
  const onAirOf = async (s: DemoStation) => {
    const body = await nowOf(s);
    const { cover: _cover, ...current } = body.song as Json;
    return { current, recent: (body.recent as Json[]).map((r) => [r.play_id, r.time]) };
  };

  it('holds a jingle on the air as the clock moves on, until normal', async () => {
    expect((await control('onair/jingle')).status).toBe(200);
    // The clock moves 40 seconds a round, longer than a song, yet the reported time must stay at
    // T0, when the jingle went on.
    for (let i = 0; i < 4; i++) {
      expect(await song()).toMatchObject({
        title: 'Vinheta Rádio Tavlô',
        play_id: '',
        cover: '',
        likeable: false,
        song_key: '',
        time: clockText(T0),
      });
      now += 40_000;
    }
    expect((await control('onair/normal')).status).toBe(200);
    // Holding a jingle doesn't shift the rotation, so after release the station must match the
    // untouched one at the moved-on time.
    expect(await onAirOf(station)).toEqual(await onAirOf(fresh));
  });

  it('puts a new song on at once, with a new play_id, that can be liked', async () => {
    const before = await song();
    expect((await control('onair/next')).status).toBe(200);
    const after = await song();
    expect(after.play_id).toMatch(/^p\d+$/);
    expect(after.play_id).not.toBe(before.play_id);
    expect(after.title).not.toBe(before.title);
    // The clock hasn't moved since the skip, so the song stands at its very first second and its
    // start is shown as the current time.
    expect(after).toMatchObject({ likeable: true, elapsed: 0, time: clockText(now) });
    const like = await postLike(station.url, JSON.stringify({ play_id: after.play_id, voter: VOTER }));
    expect(like).toEqual({ status: 200, body: { ok: true } });
  });

  it('gives a new song every time in a row', async () => {
    // The clock stands still here, so six different ids can come only from skips that add up.
    const ids = new Set<unknown>();
    for (let i = 0; i < 6; i++) {
      await control('onair/next');
      ids.add((await song()).play_id);
    }
    expect(ids.size).toBe(6);
  });

  it('lists the song it cut off as just played, if a song was on', async () => {
    // The first airing may be a jingle, but a skip puts a song on, so a later round has one to cut
    // off.
    for (let i = 0; i < 4; i++) {
      const before = await song();
      await control('onair/next');
      if (before.likeable) {
        expect(((await nowOf(station)).recent as Json[])[0]?.play_id).toBe(before.play_id);
        return;
      }
    }
    // Without this the test would pass with nothing checked when no round had a song.
    throw new Error('no song on the air in four skips');
  });

  it('ends a held jingle when skipping to the next song', async () => {
    await control('onair/jingle');
    await control('onair/next');
    expect(await song()).toMatchObject({ likeable: true, play_id: expect.stringMatching(/^p\d+$/) });
  });

  it('goes back to the plain clock-driven rotation on reset', async () => {
    await control('onair/next');
    await control('onair/next');
    await control('onair/jingle');
    // Moves the clock so that the comparison is made at another instant than the one the switches
    // were used at.
    now += 45_000;
    await control('reset');
    expect(await onAirOf(station)).toEqual(await onAirOf(fresh));
  });

  it('refuses an unknown on-air switch', async () => {
    expect((await control('onair/banana')).status).toBe(400);
    // A missing switch name is an unknown path, while a wrong name is a bad request.
    expect((await control('onair')).status).toBe(404);
  });
});
