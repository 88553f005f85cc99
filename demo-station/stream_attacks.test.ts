/*
 * Puts the station through answers a player can't use as they are: web pages in place of audio,
 * redirects to the same address, very slow or damaged data. It then points the station at an
 * outside Icecast server, played here by a small HTTP server that returns whatever `icecastStatus`
 * holds. A test sets that variable just before asking the station, so the reported state follows
 * it. The station is reset after each test, but the variable keeps its last value.
 */
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BURST_BYTES } from './mp3_broadcast';
import type { DemoStation } from './server';
import { mountLive } from './stream_source';
import { API, getJson, listen, startTestStation, WARM_UP_MS, warmStreams } from './test_kit';

let station: DemoStation;
let icecast: Server;
let icecastStatus: unknown = {};

beforeAll(async () => {
  station = await startTestStation();
  await warmStreams(station);
  // Just Icecast's status page, answering whatever the test sets.
  icecast = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(icecastStatus));
  });
  // Port 0 takes any free port; `mounts` reads the number later, so the server must be listening
  // before a test runs.
  await new Promise<void>((ok) => icecast.listen(0, '127.0.0.1', ok));
}, WARM_UP_MS);
afterAll(async () => {
  await station.close();
  await new Promise((ok) => icecast.close(ok));
});
afterEach(async () => {
  await fetch(`${station.url}/_demo/reset`);
});

const control = (path: string, body?: unknown) =>
  fetch(`${station.url}/_demo/${path}`, {
    method: 'POST',
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });

describe('hostile stream answers', () => {
  it('html answers a web page with 200 and drops the listeners', async () => {
    const playing = await listen(`${station.url}/stream`);
    await control('stream/html');
    // Resolves only when the station ends the open connection, so a player that was already
    // listening has to reconnect and then meets the page.
    await playing.ended;
    const res = await fetch(`${station.url}/stream?qx=1`);
    // The status looks like success; only the content type and the body show that this is no
    // audio.
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toContain('<html');
  });

  it('redirect sends the stream back to its own address', async () => {
    await control('backup/redirect');
    // Followed automatically, the redirect would lead to itself until `fetch` gave up with an
    // error, so the test takes the first answer.
    const res = await fetch(`${station.backupUrl}/stream?qx=2`, { redirect: 'manual' });
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe('/stream?qx=2');
  });

  it('trickle sends far less than the burst, and the live stream again once up', async () => {
    await control('stream/trickle');
    const slow = await listen(`${station.url}/stream`);
    expect(slow.response.headers['content-type']).toBe('audio/mpeg');
    // A hundred bytes show that data does flow, which sets this fault apart from a stall.
    await slow.waitForBytes(100);
    await control('stream/up');
    const fast = await listen(`${station.url}/stream`);
    await fast.waitForBytes(BURST_BYTES);
    // The trickle got a tick's share at a time while the newcomer got its whole burst.
    expect(slow.bytes().length).toBeLessThan(BURST_BYTES / 4);
    slow.close();
    fast.close();
  });

  // `up` is the comparison case: both rows must deliver the same kind of audio, and only the
  // header may differ.
  it.each([
    ['up', '*'],
    ['nocors', null],
  ])('%s streams MP3 with Access-Control-Allow-Origin %s', async (fault, allowed) => {
    await control(`backup/${fault}`);
    const l = await listen(`${station.backupUrl}/stream`);
    expect(l.response.headers['content-type']).toBe('audio/mpeg');
    // A missing header reads as undefined; turning it into null lets the table state its absence.
    expect(l.response.headers['access-control-allow-origin'] ?? null).toBe(allowed);
    const burst = await l.waitForBytes(BURST_BYTES);
    expect(burst[0]).toBe(0xff);
    l.close();
  });

  it('garbage still opens with the MP3 burst', async () => {
    await control('stream/garbage');
    const l = await listen(`${station.url}/stream`);
    const burst = await l.waitForBytes(BURST_BYTES);
    // Looks at the opening only, where a player decides whether this is MP3; the data after the
    // burst isn't checked here.
    expect(burst[0]).toBe(0xff);
    l.close();
  });
});

describe('hostile API answers', () => {
  it('redirect sends a route back to its own address', async () => {
    await control('api/now?fault=redirect');
    const res = await fetch(`${station.url}${API}/now?_=1`, { redirect: 'manual' });
    expect(res.status).toBe(302);
    // The query has to survive, or the redirect would point at a different address from the one
    // requested.
    expect(res.headers.get('location')).toBe(`${API}/now?_=1`);
  });

  it('drip sends the headers at once, then the body a byte at a time', async () => {
    // `all` sets the fault without naming a route, so asking for `/top` is enough to see it.
    await control('api/all?fault=drip');
    const first = await new Promise<{ status: number; byte: string; type: string }>((resolve, reject) => {
      const req = request(`${station.url}${API}/top`, (res) => {
        // Takes the first chunk alone and then drops the request, so the test needn't sit through
        // the whole slow body. An error caused by the drop changes nothing, since the promise is
        // already settled.
        res.once('data', (chunk: Buffer) => {
          resolve({
            status: res.statusCode ?? 0,
            byte: chunk.toString(),
            type: res.headers['content-type'] ?? '',
          });
          req.destroy();
        });
      });
      req.on('error', reject);
      req.end();
    });
    // The single byte is a space, which JSON allows before a value.
    expect(first).toEqual({ status: 200, byte: ' ', type: 'application/json; charset=utf-8' });
  });
});

describe('fronting an Icecast server', () => {
  // A function, not a constant, because the port exists only after `beforeAll`, while this block
  // is read before it.
  const mounts = () => {
    const base = `http://127.0.0.1:${(icecast.address() as AddressInfo).port}`;
    return { primary: `${base}/principal`, backup: `${base}/reserva`, status: `${base}/status-json.xsl` };
  };
  // Swaps the path of the primary address: `source('/reserva')` lists the backup mount on the same
  // host and port.
  const source = (mount: string) => ({
    listenurl: `${mounts().primary.replace('/principal', mount)}`,
    listeners: 0,
  });

  it('names the mounts in /config and follows the primary mount on /stream-status, until reset', async () => {
    expect((await control('streams', mounts())).status).toBe(200);
    const config = (await getJson(`${station.url}${API}/config`)).body as { stream: { urls: string[] } };
    expect(config.stream.urls).toEqual([mounts().primary, mounts().backup]);
    const status = async () => (await getJson(`${station.url}${API}/stream-status`)).body;
    // The primary comes second on purpose: taking just the first source would report it down.
    icecastStatus = { icestats: { source: [source('/reserva'), source('/principal')] } };
    expect(await status()).toEqual({ primary: true });
    // Icecast gives a plain object instead of a list when there is one source, so both shapes must
    // be read. Here only the backup is mounted, hence false.
    icecastStatus = { icestats: { source: source('/reserva') } };
    expect(await status()).toEqual({ primary: false });
    await control('reset');
    // `icecastStatus` still lists the backup alone, so true can only come from the station's own
    // primary stream again.
    expect(await status()).toEqual({ primary: true });
    const own = (await getJson(`${station.url}${API}/config`)).body as { stream: { urls: string[] } };
    expect(own.stream.urls).toEqual([`${station.url}/stream`, `${station.backupUrl}/stream`]);
  });

  it('takes only addresses on this machine', async () => {
    // Two of the three addresses are local; the one outside is enough to have the whole request
    // refused.
    const res = await control('streams', { ...mounts(), status: 'http://192.0.2.1/status-json.xsl' });
    expect(res.status).toBe(400);
  });

  // The host `h:1` is invented and only a path is passed in, so the match must rest on the path of
  // the listen address. It has to be exact, as `/principal2` shows, and a null status must give
  // false instead of throwing.
  it.each([
    ['no source', { icestats: {} }, false],
    ['one source on the mount', { icestats: { source: { listenurl: 'http://h:1/principal' } } }, true],
    [
      'several, one on the mount',
      { icestats: { source: [{ listenurl: 'http://h:1/x' }, { listenurl: 'http://h:1/principal' }] } },
      true,
    ],
    [
      'a mount that only starts alike',
      { icestats: { source: { listenurl: 'http://h:1/principal2' } } },
      false,
    ],
    ['no listen address', { icestats: { source: { listeners: 3 } } }, false],
    ['not a status at all', null, false],
  ])('reads a status with %s', (_, status, live) => {
    expect(mountLive(status, '/principal')).toBe(live);
  });
});
