/*
 * Runs the station client against a real HTTP server on loopback, so addresses, headers, bodies
 * and time-outs are checked as they cross the wire. A typical test sets a route's answer on the
 * shared `station`, calls a method of `api`, then looks at the result, at the requests in
 * `station.seen` or at the time-outs in `client.asked`. The server starts once for the whole file,
 * while its routes and records, the clock and both client objects are renewed before each test. A
 * route must be set before the call, since an unset one answers 404.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FetchHttpClient, type HttpClient, type HttpRequest, TimeoutError } from '../platform/http';
import { HttpError } from './http_error';
import { BodyShapeError } from './json_body';
import { LikeResult } from './records';
import { TavloApi } from './tavlo_api';

const API = '/wp-json/tavlo/v1';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

type Handler = (res: ServerResponse) => void;

// A station on loopback whose routes each test sets; it records every request.
class TestStation {
  readonly seen: Seen[] = [];
  private readonly _routes = new Map<string, Handler>();
  /**
   * A request is recorded only at its end, when the body is whole, and before the handler runs, so
   * even a route that never answers leaves its entry in `seen`.
   */
  private readonly _server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '';
      this.seen.push({
        method: req.method ?? '',
        url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // Routes are looked up without the query, so `/now?_=340000000` finds the handler of `/now`;
      // `seen` keeps the full address.
      const handler = this._routes.get(url.replace(/\?.*$/, ''));
      if (handler) handler(res);
      else res.writeHead(404).end();
    });
  });

  get site(): string {
    const { port } = this._server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  start(): Promise<void> {
    // Port 0 lets the system pick a free port, so `site` can be read only once this promise has
    // resolved.
    return new Promise((resolve) => this._server.listen(0, '127.0.0.1', resolve));
  }

  stop(): Promise<void> {
    // The hanging routes leave connections open, and `close` calls back only when none is left, so
    // they are cut first.
    this._server.closeAllConnections();
    return new Promise((resolve) => this._server.close(() => resolve()));
  }

  reset(): void {
    this.seen.length = 0;
    this._routes.clear();
  }

  on(route: string, handler: Handler): void {
    this._routes.set(`${API}${route}`, handler);
  }

  answer(route: string, status: number, body: string | Uint8Array, type = 'application/json'): void {
    this.on(route, (res) => res.writeHead(status, { 'Content-Type': type }).end(body));
  }

  json(route: string, value: unknown, status = 200): void {
    this.answer(route, status, JSON.stringify(value));
  }

  /** Accepts the request and never answers. */
  hang(route: string): void {
    this.on(route, () => {});
  }

  /** Sends the status and the start of a body, then nothing more. */
  stallBody(route: string): void {
    this.on(route, (res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // The unfinished list goes out with the headers and the response is never ended, so the
      // client has its status but waits for the rest of the body.
      res.write('{"upcoming": [');
    });
  }
}

// The real client, remembering each time-out asked for; in tests of a silent server it gives up after a
// few milliseconds instead.
class RecordingClient implements HttpClient {
  readonly asked: number[] = [];
  quickTimeout = false;
  private readonly _inner = new FetchHttpClient();

  send(url: string, request: HttpRequest) {
    // The time-out is noted before it is swapped for 50 ms, so `asked` holds what the api wanted
    // even in a quick test.
    this.asked.push(request.timeoutMs);
    return this._inner.send(url, this.quickTimeout ? { ...request, timeoutMs: 50 } : request);
  }
}

const station = new TestStation();
/**
 * Read through the closure given to `TavloApi`, so a test can move the time after the client is
 * built.
 */
let clock = 0;
let client: RecordingClient;
let api: TavloApi;

beforeAll(() => station.start());
afterAll(() => station.stop());
beforeEach(() => {
  station.reset();
  // Divided by the 5000 ms window this gives 340000000, the key expected in the addresses below.
  clock = 1_700_000_000_000;
  client = new RecordingClient();
  api = new TavloApi(client, station.site, { now: () => clock });
});

describe('GET requests', () => {
  it.each([
    ['now', '/now', 8_000, (a: TavloApi) => a.now()],
    ['top', '/top', 12_000, (a: TavloApi) => a.top()],
    ['schedule', '/schedule', 12_000, (a: TavloApi) => a.schedule()],
    ['news', '/news', 12_000, (a: TavloApi) => a.news(3)],
    ['events', '/events', 12_000, (a: TavloApi) => a.events()],
    ['config', '/config', 12_000, (a: TavloApi) => a.config()],
    ['primaryOnline', '/stream-status', 8_000, (a: TavloApi) => a.primaryOnline()],
  ])('%s asks %s with the JSON headers and a %d ms time-out', async (_, route, timeout, call) => {
    // An empty object is enough for every route here, since missing members read as empty values.
    station.json(route, {});
    await call(api);
    const [request] = station.seen;
    expect(request?.method).toBe('GET');
    expect(request?.url.startsWith(`${API}${route}`)).toBe(true);
    expect(request?.headers.accept).toBe('application/json');
    expect(request?.headers['user-agent']).toBe('RadioTavloApp/1.0');
    expect(client.asked).toEqual([timeout]);
  });

  // Each row is a time and the key it must give: 4999 and 5000 fall either side of a window's
  // edge, and 9999.9 is rounded down to 9999, which divided by 5000 and rounded down gives 1.
  it.each([
    [0, 0],
    [4_999, 0],
    [5_000, 1],
    [9_999.9, 1],
    [1_700_000_004_999, 340_000_000],
  ])('at %d ms after the epoch the cache-busting key is %d', async (at, key) => {
    clock = at;
    station.json('/now', {});
    await api.now();
    expect(station.seen[0]?.url).toBe(`${API}/now?_=${key}`);
  });

  it('puts the key after "&" when the path already has a query, else after "?"', async () => {
    station.json('/news', {});
    station.json('/top', {});
    await api.news(3);
    await api.top();
    expect(station.seen.map((s) => s.url)).toEqual([
      `${API}/news?page=3&_=340000000`,
      `${API}/top?_=340000000`,
    ]);
  });

  it('fails when the server never answers', async () => {
    client.quickTimeout = true;
    station.hang('/now');
    await expect(api.now()).rejects.toBeInstanceOf(TimeoutError);
  });

  // The headers with status 200 do arrive, so this shows that the time-out covers reading the body
  // as well as waiting for the answer.
  it('fails when the body never completes', async () => {
    client.quickTimeout = true;
    station.stallBody('/events');
    await expect(api.events()).rejects.toBeInstanceOf(TimeoutError);
  });

  it.each([
    [404, 'HTTP 404'],
    [503, 'HTTP 503'],
    [204, 'HTTP 204'],
  ])('a status of %d fails with the message %s', async (status, message) => {
    station.json('/events', { upcoming: [{ title: 'x' }] }, status);
    // One promise serves both checks, so the route is asked once; the list given to the route is
    // well formed, yet the status alone decides.
    const failure = api.events();
    await expect(failure).rejects.toBeInstanceOf(HttpError);
    await expect(failure).rejects.toMatchObject({ message, status });
  });

  it('fails without a connection', async () => {
    // Starting and stopping a station gives an address whose port was free a moment ago and has no
    // listener now.
    const closed = new TestStation();
    await closed.start();
    const site = closed.site;
    await closed.stop();
    await expect(new TavloApi(new FetchHttpClient(), site).now()).rejects.toThrow();
  });

  // In the Latin-1 row `á` is a single byte, which is not valid UTF-8 before `d`, so the strict
  // decoder throws instead of putting in a replacement character.
  it.each([
    ['malformed UTF-8', new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d])],
    ['Latin-1 text', Buffer.from('{"title":"Rádio"}', 'latin1')],
    ['text that is not JSON', '<html>Manutenção</html>'],
    ['an empty body', ''],
  ])('a body of %s fails', async (_, body) => {
    station.answer('/schedule', 200, body);
    await expect(api.schedule()).rejects.toThrow();
  });

  it('decodes UTF-8 whatever charset the response declares', async () => {
    station.answer('/now', 200, '{"song":{"title":"Rádio Tavlô"}}', 'application/json; charset=iso-8859-1');
    expect((await api.now()).song.title).toBe('Rádio Tavlô');
  });
});

describe('GET results', () => {
  // Taken as empty, such an answer would wipe what the app shows and has cached.
  it.each([
    ['a list', '[]'],
    ['a text', '"ok"'],
    ['a number', '1'],
  ])('a body of %s instead of an object fails', async (_, body) => {
    station.answer('/now', 200, body);
    station.answer('/events', 200, body);
    station.answer('/config', 200, body);
    await expect(api.now()).rejects.toBeInstanceOf(BodyShapeError);
    await expect(api.events()).rejects.toBeInstanceOf(BodyShapeError);
    await expect(api.config()).rejects.toBeInstanceOf(BodyShapeError);
  });

  it('a null from /now is the station with nothing on the air; from another route it fails', async () => {
    station.answer('/now', 200, 'null');
    station.answer('/events', 200, 'null');
    station.answer('/config', 200, 'null');
    // The null becomes an empty object before the record is built, so `song` is an empty record
    // while `program` is undefined.
    const now = await api.now();
    expect(now.song.isEmpty).toBe(true);
    expect(now.program).toBeUndefined();
    expect(now.recent).toEqual([]);
    await expect(api.events()).rejects.toBeInstanceOf(BodyShapeError);
    await expect(api.config()).rejects.toBeInstanceOf(BodyShapeError);
  });

  it('an object of the wrong shape gives records that read as empty', async () => {
    // Here the body itself is an object, so it passes the shape check and each member of the wrong
    // kind falls back on its own: `song` as a list becomes an empty map, `recent` as an object an
    // empty list.
    station.json('/events', { upcoming: 'nenhum', past: null });
    station.json('/now', { song: [], recent: {} });
    const events = await api.events();
    expect(events.upcoming).toEqual([]);
    expect(events.past).toEqual([]);
    const now = await api.now();
    expect(now.song.isEmpty).toBe(true);
    expect(now.program).toBeUndefined();
    expect(now.recent).toEqual([]);
  });

  it('wraps each record', async () => {
    station.json('/now', { song: { title: 'Sina', play_id: 'p1' }, program: { id: 4 } });
    station.json('/top', { label: 'Top 10', items: [{ pos: 1, song_key: 'k' }] });
    station.json('/news', { page: 3, pages: 4, items: [{ title: 'A' }] });
    station.json('/config', { slogan: 'Clássicos' });
    station.json('/schedule', { programs: [{ id: 9 }] });
    const now = await api.now();
    expect([now.song.title, now.song.playId, now.program?.id]).toEqual(['Sina', 'p1', 4]);
    const top = await api.top();
    expect([top.label, top.items[0]?.songKey]).toEqual(['Top 10', 'k']);
    const news = await api.news(3);
    expect([news.page, news.pages, news.items[0]?.title]).toEqual([3, 4, 'A']);
    expect((await api.config()).slogan).toBe('Clássicos');
    expect((await api.schedule()).programs[0]?.id).toBe(9);
  });

  it.each([
    [{ primary: true }, true],
    [{ primary: '1' }, true],
    [{ primary: 'true' }, false],
    [{}, false],
  ])('stream status %j: primary online %s', async (body, online) => {
    station.json('/stream-status', body);
    expect(await api.primaryOnline()).toBe(online);
  });
});

describe('the answers kept for the next start', () => {
  // Builds its own `TavloApi` on the shared client, clock and station, with a keeper that notes
  // each call in order; the returned `api` hides the outer one in the tests that take it.
  function keeping(): { kept: [string, unknown][]; api: TavloApi } {
    const kept: [string, unknown][] = [];
    const keeper = { keep: (route: string, json: unknown) => kept.push([route, json]) };
    return { kept, api: new TavloApi(client, station.site, { now: () => clock, keeper }) };
  }

  it('hands over every good answer of the kept routes as the station sent it, and the first news page only', async () => {
    const { kept, api } = keeping();
    for (const route of ['/now', '/top', '/schedule', '/news', '/events', '/config']) {
      station.json(route, { from: route });
    }
    await api.now();
    await api.top();
    await api.schedule();
    // Page 2 goes past the keeper, so the single `news` entry expected below comes from the next
    // call.
    await api.news(2);
    await api.news(1);
    await api.events();
    await api.config();
    expect(kept).toEqual([
      ['now', { from: '/now' }],
      ['top', { from: '/top' }],
      ['schedule', { from: '/schedule' }],
      ['news', { from: '/news' }],
      ['events', { from: '/events' }],
    ]);
  });

  // The keeper is told only after the body has decoded and its record is built, so each of these
  // failures ends the call before it.
  it.each([
    ['an error status', (s: TestStation) => s.json('/now', { song: {} }, 503)],
    ['a list', (s: TestStation) => s.answer('/now', 200, '[]')],
    ['text that is not JSON', (s: TestStation) => s.answer('/now', 200, '{"song":')],
  ])('keeps nothing from %s', async (_, serve) => {
    const { kept, api } = keeping();
    serve(station);
    await expect(api.now()).rejects.toThrow();
    expect(kept).toEqual([]);
  });
});

describe('like', () => {
  it('posts exactly the play and the voter as JSON, without a cache-busting key', async () => {
    station.json('/like', { ok: true });
    await api.like('p-77', 'a1b2');
    const [request] = station.seen;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(`${API}/like`);
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.accept).toBe('application/json');
    expect(request?.headers['user-agent']).toBe('RadioTavloApp/1.0');
    // Compared as text, so the order of the members counts as well as their names, and an extra
    // one would show.
    expect(request?.body).toBe('{"play_id":"p-77","voter":"a1b2"}');
    expect(client.asked).toEqual([10_000]);
  });

  // `like` ignores the status and looks at the body alone: a refusal keeps its own code even with
  // 500, and text that does not decode becomes `network`. The list `[1]` does decode, so it reads
  // as an empty object and gives empty texts, not `network`.
  it.each([
    [
      'a refusal in JSON with status 500',
      500,
      '{"ok":false,"code":"duplicate","message":"Você já curtiu"}',
      new LikeResult(false, 'duplicate', 'Você já curtiu'),
    ],
    ['an HTML page with status 500', 500, '<html>Erro</html>', LikeResult.network()],
    ['{"ok":"1"}', 200, '{"ok":"1"}', new LikeResult(true, '', '')],
    ['a body that is not an object', 200, '[1]', new LikeResult(false, '', '')],
    ['malformed UTF-8', 200, new Uint8Array([0x7b, 0xc3, 0x7d]), LikeResult.network()],
  ])('answered with %s', async (_, status, body, expected) => {
    station.answer('/like', status, body);
    expect(await api.like('p1', 'v1')).toEqual(expected);
  });

  it('turns a time-out into a network result', async () => {
    client.quickTimeout = true;
    station.hang('/like');
    expect(await api.like('p1', 'v1')).toEqual(new LikeResult(false, 'network', ''));
  });

  it('turns a failing client into a network result', async () => {
    const broken: HttpClient = {
      // Throws at once instead of giving a rejected promise; the call stands inside the `try` of
      // `like`, so both end the same way.
      send: () => {
        throw new Error('no network');
      },
    };
    expect(await new TavloApi(broken, station.site).like('p1', 'v1')).toEqual(LikeResult.network());
  });
});
