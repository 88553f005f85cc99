/*
 * Checks both live streams over real HTTP, first as a normal listener gets them, then under each
 * fault switch. All tests share one station, warmed up once, so each test sets its fault through
 * the control routes and the reset after it restores normal service. Results are read from outside
 * as statuses, headers and received bytes, except for the listener count, which comes straight
 * from the station object in the same process.
 */
import { get } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BURST_BYTES } from './mp3_broadcast';
import type { DemoStation } from './server';
import {
  API,
  connectionError,
  eventually,
  getJson,
  listen,
  startTestStation,
  WARM_UP_MS,
  warmStreams,
} from './test_kit';

let station: DemoStation;

beforeAll(async () => {
  station = await startTestStation();
  await warmStreams(station);
}, WARM_UP_MS);
afterAll(() => station.close());
// Runs after a failed test as well, so a fault left switched on, as the 404 test does, can't spoil
// the next test.
afterEach(async () => {
  await fetch(`${station.url}/_demo/reset`);
});

const control = (path: string) => fetch(`${station.url}/_demo/${path}`, { method: 'POST' });

describe('live stream', () => {
  it('answers like Icecast with an MP3 burst on connect, whatever the query', async () => {
    const l = await listen(`${station.url}/stream?qx=1712345678901`);
    expect(l.response.statusCode).toBe(200);
    expect(l.response.headers['content-type']).toBe('audio/mpeg');
    expect(l.response.headers['cache-control']).toMatch(/no-cache/);
    expect(l.response.headers['access-control-allow-origin']).toBe('*');
    // Node chunks an HTTP/1.1 answer of unknown length by default; this makes sure the stream goes
    // out as plain bytes.
    expect(l.response.headers['transfer-encoding']).toBeUndefined();
    const burst = await l.waitForBytes(BURST_BYTES);
    // An MPEG-1 Layer III frame header opens the stream.
    expect(burst[0]).toBe(0xff);
    // The mask drops the lowest bit, which only tells whether the frame has a checksum, so 0xfa
    // and 0xfb both pass.
    expect((burst[1] ?? 0) & 0xfe).toBe(0xfa);
    l.close();
  });

  it('puts every listener at the same live position', async () => {
    const first = await listen(`${station.url}/stream`);
    await first.waitForBytes(BURST_BYTES);
    const second = await listen(`${station.url}/stream?qx=2`);
    const burst = await second.waitForBytes(BURST_BYTES);
    // The newcomer's burst may hold bytes the first listener hasn't received yet, so the first one
    // reads on before the comparison.
    await first.waitForBytes(first.bytes().length + 4096);
    // `indexOf` gives -1 when the newcomer's first 8192 bytes appear nowhere in what the first
    // listener got, as would happen if each connection had its own playback.
    expect(first.bytes().indexOf(burst.subarray(0, 8192))).toBeGreaterThanOrEqual(0);
    first.close();
    second.close();
  });

  it('plays the backup on its own port', async () => {
    const l = await listen(`${station.backupUrl}/stream?qx=3`);
    expect(l.response.headers['content-type']).toBe('audio/mpeg');
    await l.waitForBytes(BURST_BYTES);
    l.close();
    expect((await getJson(`${station.backupUrl}/wp-json/tavlo/v1/now`)).status).toBe(404);
  });
});

describe('stream faults', () => {
  it('close drops every listener and refuses new ones until up', async () => {
    const l = await listen(`${station.url}/stream`);
    await l.waitForBytes(1000);
    await control('stream/close');
    await l.ended;
    // The same dropped connection can surface under either message, depending on when the socket
    // closes.
    expect(await connectionError(`${station.url}/stream`)).toMatch(/ECONNRESET|socket hang up/);
    await control('stream/up');
    const back = await listen(`${station.url}/stream`);
    await back.waitForBytes(BURST_BYTES);
    back.close();
  });

  it('404 answers not found until up', async () => {
    await control('stream/404');
    const res = await fetch(`${station.url}/stream?qx=4`);
    expect(res.status).toBe(404);
    // Reading the body to its end lets `fetch` release the connection.
    await res.text();
  });

  it('stall holds new connections without an answer and sends nothing, until up', async () => {
    const playing = await listen(`${station.url}/stream`);
    await playing.waitForBytes(BURST_BYTES);
    await control('stream/stall');
    const before = playing.bytes().length;
    let answered = false;
    const held = get(`${station.url}/stream`, (res) => {
      answered = true;
      res.resume();
    });
    // Without a handler, an error on the held request would be thrown as uncaught and fail the
    // run.
    held.on('error', () => {});
    // Two means the playing listener plus the held one. Without this wait, `answered` could be
    // false merely because the request hadn't arrived yet.
    await eventually(() => station.primary.listenerCount === 2, 'the held connection');
    await new Promise((r) => setTimeout(r, 300));
    expect(answered).toBe(false);
    expect(playing.bytes().length).toBe(before);
    await control('stream/up');
    await eventually(() => answered, 'the held connection to be answered');
    await playing.waitForBytes(before + 1);
    held.destroy();
    playing.close();
  });

  it('strand leaves the open connections silent for good and serves new ones', async () => {
    const stranded = await listen(`${station.url}/stream`);
    await stranded.waitForBytes(BURST_BYTES);
    await control('stream/strand');
    const before = stranded.bytes().length;
    const fresh = await listen(`${station.url}/stream`);
    // One byte beyond the burst proves that live data follows it, not just the stored start.
    await fresh.waitForBytes(BURST_BYTES + 1);
    await control('stream/up');
    await fresh.waitForBytes(fresh.bytes().length + 1);
    // The fresh listener has just received more, so the broadcast is running and the silence
    // belongs to the stranded connection alone.
    expect(stranded.bytes().length).toBe(before);
    // The stranded connection is still open and still counted: one stranded, one fresh.
    expect(station.primary.listenerCount).toBe(2);
    stranded.close();
    fresh.close();
  });

  it('applies to the backup separately', async () => {
    await control('backup/404');
    const res = await fetch(`${station.backupUrl}/stream`);
    expect(res.status).toBe(404);
    await res.text();
    const primary = await listen(`${station.url}/stream`);
    expect(primary.response.statusCode).toBe(200);
    primary.close();
  });

  it('counts the requests of each stream, answered or not, until requests/reset', async () => {
    await control('requests/reset');
    await control('stream/404');
    // Both requests are answered 404 and still count, which gives the 2 expected below.
    for (const q of [1, 2]) await (await fetch(`${station.url}/stream?qx=${q}`)).text();
    await (await fetch(`${station.backupUrl}/stream`, { method: 'HEAD' })).text();
    const counts = async () => {
      const body = (await getJson(`${station.url}/_demo/state`)).body as {
        state: { stream: { requests: number }; backup: { requests: number } };
      };
      return [body.state.stream.requests, body.state.backup.requests];
    };
    // A HEAD is no connection attempt of a player.
    expect(await counts()).toEqual([2, 0]);
    await control('requests/reset');
    expect(await counts()).toEqual([0, 0]);
  });

  it('reports the primary down on /stream-status, unless overridden', async () => {
    const status = async () => (await getJson(`${station.url}${API}/stream-status?_=1`)).body;
    expect(await status()).toEqual({ primary: true });
    await control('stream/stall');
    expect(await status()).toEqual({ primary: false });
    // The override wins while the stall goes on. `auto` lifts only the override, so the answer
    // falls back to false until the full reset ends the stall too.
    await control('stream-status?primary=true');
    expect(await status()).toEqual({ primary: true });
    await control('stream-status/auto');
    expect(await status()).toEqual({ primary: false });
    await control('reset');
    expect(await status()).toEqual({ primary: true });
  });
});
