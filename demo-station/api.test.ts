/*
 * Checks the demo station's JSON API over real HTTP, from the shape of each route to likes,
 * malformed requests and injected faults. Nearly all tests share one station, started once with a
 * clock that reads the variable now, so a test moves the station's time by assigning to it. Most
 * requests go through ok, which insists on a 200 with JSON, and the key tables are then compared
 * with the parsed body. Faults and text modes are switched through the /_demo routes and live in
 * the station, so a reset follows each test; the clock is not part of that reset.
 */
import { request } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DemoStation } from './server';
import { stationInstant } from './station_time';
import { API, getJson, postLike, startTestStation } from './test_kit';

// Tuesday 2026-03-10, 01:30 in Montes Claros: inside the show that started on Monday at 22:00.
let now = stationInstant(2026, 3, 10, 90);
let station: DemoStation;
let api: string;

// The clock is passed as a function, so the station sees each new value of now without a restart.
// Songs of 30 seconds are what the steps of 30 and 31 seconds in the tests below are fitted to.
beforeAll(async () => {
  station = await startTestStation({ clock: () => now, songSeconds: 30 });
  api = `${station.url}${API}`;
});
afterAll(() => station.close());
// Keeps a fault or text mode from leaking into the next test when an assertion fails before the
// test's own clean-up. It does not put now back.
afterEach(async () => {
  await fetch(`${station.url}/_demo/reset`);
});

type Json = Record<string, unknown>;
const VOTER = 'aaaaaaaaaaaaaaaabbbbbbbbbbbbbbbb';
/**
 * These two only cast for the compiler and check nothing at run time; a body of the wrong kind
 * shows up in the assertions that follow.
 */
const asMap = (v: unknown) => v as Json;
const asList = (v: unknown) => v as Json[];

/**
 * Besides fetching, this serves as the proof that the station still answers normally, which is why
 * many tests end with a bare call to it.
 */
async function ok(path: string): Promise<Json> {
  const res = await getJson(`${api}${path}`);
  expect(res.status).toBe(200);
  expect(res.type).toBe('application/json; charset=utf-8');
  return asMap(res.body);
}

const SONG_KEYS = {
  title: 'string',
  artist: 'string',
  cover: 'string',
  play_id: 'string',
  likeable: 'boolean',
  time: 'string',
};
const LITE_KEYS = { id: 'number', title: 'string', host: 'string', thumb: 'string', time_label: 'string' };
/**
 * The entry for days is 'object' because typeof gives that for an array; the schedule test looks
 * at the day numbers themselves.
 */
const PROGRAM_KEYS = {
  ...LITE_KEYS,
  host_initials: 'string',
  host_thumb: 'string',
  excerpt: 'string',
  link: 'string',
  days: 'object',
  days_label: 'string',
  start: 'string',
  start_min: 'number',
  end_min: 'number',
};
const HOST_KEYS = {
  name: 'string',
  initials: 'string',
  thumb: 'string',
  instagram: 'string',
  link: 'string',
};
const ARTICLE_KEYS = {
  title: 'string',
  excerpt: 'string',
  content: 'string',
  thumb: 'string',
  category: 'string',
  date_label: 'string',
  link: 'string',
};
/**
 * All the event fields are strings, so the table is built from their names: title becomes title:
 * 'string', and so on. An empty string counts too, as for an event without a ticket link.
 */
const EVENT_KEYS = Object.fromEntries(
  [
    'title',
    'type',
    'weekday',
    'day',
    'month',
    'date_label',
    'time_label',
    'local',
    'address',
    'thumb',
    'link',
    'ticket',
    'ticket_lbl',
    'calendar',
    'maps_url',
  ].map((k) => [k, 'string']),
);

/**
 * Compares typeof only. A missing key gives 'undefined' and fails, an extra key passes, and so
 * does an empty string. The second argument of expect puts the key's name in the failure message.
 */
function expectShape(value: unknown, keys: Record<string, string>): void {
  const map = asMap(value);
  for (const [key, type] of Object.entries(keys)) expect(typeof map[key], key).toBe(type);
}

describe('station API shapes', () => {
  it('/now gives the song, the show on air across midnight, the next show and recent songs', async () => {
    // The extra parameter stands for a cache-busting query, which the route has to ignore.
    const body = await ok('/now?_=123');
    expectShape(body.song, SONG_KEYS);
    expectShape(body.program, LITE_KEYS);
    expectShape(body.next, LITE_KEYS);
    // At 01:30 on Tuesday the show on air is one that began on Monday, so a lookup among Tuesday's
    // starts alone would miss it.
    expect(asMap(body.program).title).toBe('Noite Tavlô');
    expect(asMap(body.next).title).toBe('Madrugada sem Fim');
    const recent = asList(body.recent);
    // Without this an empty list would pass the loop below unchecked.
    expect(recent.length).toBeGreaterThan(0);
    for (const s of recent) {
      expectShape(s, SONG_KEYS);
      expect(s.time).toMatch(/^\d\d:\d\d$/);
      expect(s.play_id).toMatch(/\S/);
    }
  });

  it('/top gives ten ranked songs with stable keys', async () => {
    const body = await ok('/top');
    expect(body.label).toBe('Top 10 da semana');
    const items = asList(body.items);
    expect(items).toHaveLength(10);
    items.forEach((item, i) => {
      expectShape(item, {
        pos: 'number',
        song_key: 'string',
        title: 'string',
        artist: 'string',
        cover: 'string',
      });
      expect(item.pos).toBe(i + 1);
    });
  });

  it('/schedule gives the week with one show past midnight and one at midnight', async () => {
    const body = await ok('/schedule');
    const programs = asList(body.programs);
    for (const p of programs) expectShape(p, PROGRAM_KEYS);
    // Minutes count from midnight of the starting day and run on past 1440, which is 24 × 60. A
    // show from 22:00 to 02:00 would have start_min 1320 and end_min 1560 rather than 120.
    expect(programs.some((p) => Number(p.end_min) > 1440)).toBe(true);
    expect(programs.some((p) => p.start_min === 0)).toBe(true);
    // Gathers the days of all the shows together, so the week is covered when each day has at
    // least one show. The default sort compares as text, which is right for single digits.
    const days = new Set(programs.flatMap((p) => p.days as number[]));
    expect([...days].sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const hosts = asList(body.hosts);
    expect(hosts.length).toBeGreaterThan(3);
    for (const h of hosts) expectShape(h, HOST_KEYS);
  });

  it('/news pages through at least three pages of rich articles', async () => {
    const first = await ok('/news?page=1&_=9');
    expect(first.page).toBe(1);
    expect(Number(first.pages)).toBeGreaterThanOrEqual(3);
    // The markup of all pages is joined before the tags are looked for, since a tag has to occur
    // in some article, not in each one.
    const html: string[] = [];
    for (let page = 1; page <= Number(first.pages); page++) {
      const body = await ok(`/news?page=${page}`);
      expect(body.page).toBe(page);
      for (const a of asList(body.items)) {
        expectShape(a, ARTICLE_KEYS);
        html.push(String(a.content));
      }
    }
    const all = html.join('');
    for (const tag of [
      '<h2>',
      '<h3>',
      '<p>',
      '<strong>',
      '<em>',
      '<a href=',
      '<blockquote>',
      '<ul>',
      '<ol>',
      '<figure>',
      '<img ',
      '<figcaption>',
    ]) {
      expect(all, tag).toContain(tag);
    }
    // Leaving the page out means page 1.
    expect((await ok('/news')).page).toBe(1);
  });

  it('/events gives upcoming and past events with every field', async () => {
    const body = await ok('/events');
    const upcoming = asList(body.upcoming);
    const past = asList(body.past);
    expect(upcoming.length).toBeGreaterThan(0);
    expect(past.length).toBeGreaterThan(0);
    for (const e of [...upcoming, ...past]) expectShape(e, EVENT_KEYS);
    // The data has to hold both cases the app must draw: an event without a ticket link, and one
    // with a link and a label for it.
    expect(upcoming.some((e) => e.ticket === '')).toBe(true);
    expect(upcoming.some((e) => e.ticket !== '' && e.ticket_lbl !== '')).toBe(true);
  });

  it('/config gives the demo streams and every section', async () => {
    const body = await ok('/config');
    // toEqual also checks the order: the primary stream comes first and the backup second.
    expect(asMap(body.stream).urls).toEqual([`${station.url}/stream`, `${station.backupUrl}/stream`]);
    expectShape(body.stream, { failover_seconds: 'number', reconnect: 'boolean', auto_return: 'boolean' });
    expectShape(body.promo, {
      active: 'boolean',
      title: 'string',
      text: 'string',
      label: 'string',
      button: 'string',
      link: 'string',
    });
    expectShape(body.apk, { version: 'string', notes: 'string', url: 'string', page: 'string' });
    expectShape(body.stores, { android: 'string' });
    expectShape(body.social, {
      instagram: 'string',
      facebook: 'string',
      youtube: 'string',
      tiktok: 'string',
    });
    expectShape(body.links, { advertise: 'string', privacy: 'string' });
    expectShape(body.contact, {
      whatsapp: 'string',
      whatsapp_msg: 'string',
      email: 'string',
      address: 'string',
    });
    expectShape(body, { slogan: 'string', cover: 'string' });
    // An exact comparison, so a further field with a value in likes would fail here, unlike in the
    // shape checks above.
    expect(body.likes).toEqual({ enabled: true, label: 'Top 10 da semana' });
    expect(asMap(body.links).privacy).toMatch(new RegExp(`^${station.url}/`));
  });

  it('/stream-status says whether the primary is on the air', async () => {
    expect(await ok('/stream-status')).toEqual({ primary: true });
  });

  it('serves the pictures and pages the content links to', async () => {
    const body = await ok('/now');
    const song = asMap(body.song);
    // The song on air may have an empty cover; the first recent song's picture is fetched then.
    const cover = song.cover ? String(song.cover) : String(asMap(asList(body.recent)[0]).cover);
    const img = await fetch(cover);
    expect(img.headers.get('content-type')).toBe('image/svg+xml');
    expect(await img.text()).toMatch(/^<svg /);
    const article = asMap(asList((await ok('/news')).items)[0]);
    const page = await fetch(String(article.link));
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // Reads the body to its end so the connection is not left with an unread response.
    await page.text();
  });
});

describe('rotation through the API', () => {
  it('changes the play_id as the clock moves on', async () => {
    const saved = now;
    const first = asMap((await ok('/now')).song);
    // One second more than a song lasts, so the clock is sure to have left the first airing.
    now += 31_000;
    const second = asMap((await ok('/now')).song);
    // Put back before the comparisons, so a failing one does not leave the later tests on a moved
    // clock.
    now = saved;
    // One of the two airings may have an empty play_id, but not both.
    expect(second.play_id === '' && first.play_id === '').toBe(false);
    expect(second.play_id).not.toBe(first.play_id);
  });
});

describe('likes through the API', () => {
  // Steps through up to five airings, one song length at a time, until one can be liked. The clock
  // stays where the search ended, because the like that follows must name the airing then on the
  // air; later tests carry on from that time.
  async function likeableSong(): Promise<Json> {
    for (let i = 0; i < 5; i++) {
      const song = asMap((await ok('/now')).song);
      if (song.likeable) return song;
      now += 30_000;
    }
    throw new Error('no likeable song');
  }

  it('counts a like once per voter and airing', async () => {
    const song = await likeableSong();
    const body = JSON.stringify({ play_id: song.play_id, voter: VOTER });
    expect(await postLike(station.url, body)).toEqual({ status: 200, body: { ok: true } });
    // The very same body again: same voter, same airing. The refusal is recognised by its code and
    // must carry a message that is not blank.
    const again = await postLike(station.url, body);
    expect(again.body).toMatchObject({ ok: false, code: 'already_liked' });
    expect(asMap(again.body).message).toMatch(/\S/);
  });

  it('refuses a malformed voter with a Portuguese message', async () => {
    const song = await likeableSong();
    // The play_id is a real one, so the voter is the only thing left to refuse.
    const res = await postLike(station.url, JSON.stringify({ play_id: song.play_id, voter: 'ABC' }));
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.body).toMatchObject({
      ok: false,
      code: 'invalid_voter',
      message: expect.stringMatching(/aparelho/),
    });
  });

  it('lets likes move a song to the top of the ranking', async () => {
    const song = await likeableSong();
    // Read before any like is sent. The loop runs from 0 up to and including this count, one like
    // more than the leader has: with a leader at 12 it sends 13, enough to pass it even from zero.
    const leader = Number(asMap(asList((await ok('/top')).items)[0]).likes);
    for (let i = 0; i <= leader; i++) {
      // A second like from one voter for the same airing would be refused, so the id changes with
      // i and is padded to 32 characters: i = 9 gives 31 times c and then a.
      const voter = (i + 1).toString(16).padStart(32, 'c');
      await postLike(station.url, JSON.stringify({ play_id: song.play_id, voter }));
    }
    expect(asMap(asList((await ok('/top')).items)[0]).song_key).toBe(song.song_key);
  });
});

describe('malformed requests', () => {
  // Each row holds the name shown in the test title, the method, the path, the body and the
  // expected status. The voter of 17 × 1024 characters alone takes its body over the 16 KB limit.
  it.each([
    ['an unknown route', 'GET', '/nada', undefined, 404],
    ['a page that is no number', 'GET', '/news?page=abc', undefined, 400],
    ['page zero', 'GET', '/news?page=0', undefined, 400],
    ['a page past the end', 'GET', '/news?page=99', undefined, 400],
    ['a GET of the like route', 'GET', '/like', undefined, 405],
    ['a like with broken JSON', 'POST', '/like', '{"play_id": ', 400],
    ['a like that is not an object', 'POST', '/like', '["p1", "x"]', 400],
    [
      'a like over 16 KB',
      'POST',
      '/like',
      JSON.stringify({ play_id: 'p1', voter: 'x'.repeat(17 * 1024) }),
      413,
    ],
  ])('answers %s with a JSON 4xx and keeps serving', async (_name, method, path, body, status) => {
    const res = await fetch(`${api}${path}`, {
      method,
      body,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // Rejects when the body is not valid JSON, so this line is a check of its own, beyond the
    // content type.
    await res.json();
    await ok('/now');
  });

  it('survives a like body that never finishes being too large', async () => {
    // Uses node:http because the request must stay open: 20 KB are written and end is never
    // called. The station therefore has to answer 413 from the bytes received so far, without
    // waiting for the rest.
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(
        `${api}/like`,
        { method: 'POST', headers: { 'Content-Type': 'application/json' } },
        (res) => {
          // Discards the response body, which would otherwise sit unread and hold the connection.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      // An error before the answer fails the test. One that comes after it, such as the connection
      // being cut, changes nothing, as the promise has already settled.
      req.on('error', reject);
      req.write('x'.repeat(20 * 1024));
    });
    expect(status).toBe(413);
    await ok('/config');
  });
});

describe('API faults', () => {
  // The ms parameter goes along with each kind and keeps the timeout case short: that answer is
  // expected to be late but otherwise normal.
  const fault = (route: string, kind: string) =>
    fetch(`${station.url}/_demo/api/${route}?fault=${kind}&ms=50`, { method: 'POST' });

  // Each row pairs a kind of fault with a check on the response and its raw text. The text is
  // passed unparsed because several of these bodies are deliberately not JSON.
  it.each([
    ['503', (r: Response, text: string) => r.status === 503 && text.includes('demo_fault')],
    [
      'html',
      (r: Response, text: string) =>
        r.status === 200 &&
        /text\/html/.test(r.headers.get('content-type') ?? '') &&
        text.startsWith('<!doctype'),
    ],
    ['malformed', (r: Response, text: string) => r.status === 200 && !parses(text)],
    ['wrongshape', (r: Response, text: string) => r.status === 200 && Array.isArray(JSON.parse(text))],
    ['empty', (r: Response, text: string) => r.status === 200 && text === ''],
    ['null', (r: Response, text: string) => r.status === 200 && JSON.parse(text) === null],
    ['timeout', (r: Response, text: string) => r.status === 200 && 'song' in JSON.parse(text)],
  ])('make /now answer %s, then normal again', async (kind, check) => {
    expect((await fault('now', kind)).status).toBe(200);
    const res = await fetch(`${api}/now`);
    expect(check(res, await res.text())).toBe(true);
    // Asked while the fault on /now is still set, to show that it touches that route alone.
    await ok('/top');
    await fault('now', 'normal');
    await ok('/now');
  });

  it('applies to every route at once with "all" and ends with reset', async () => {
    await fault('all', '500');
    // The path with a query shows that the fault goes by route, whatever the parameters are.
    for (const path of ['/top', '/config', '/stream-status', '/news?page=2']) {
      expect((await fetch(`${api}${path}`)).status).toBe(500);
    }
    await fetch(`${station.url}/_demo/reset`);
    await ok('/config');
  });

  it('refuses an unknown fault or route', async () => {
    // An unknown kind and an unknown API route are bad values for an existing control, hence 400;
    // the last path is no control at all, hence 404.
    expect((await fault('now', 'banana')).status).toBe(400);
    expect((await fault('nada', '500')).status).toBe(400);
    expect((await fetch(`${station.url}/_demo/whatever`)).status).toBe(404);
  });

  it('cancels delayed answers when the station closes', async () => {
    // A station of its own, since the test closes it and the shared one must go on serving.
    const other = await startTestStation();
    await fetch(`${other.url}/_demo/api/config?fault=timeout&ms=60000`);
    // The catch is attached at once, so the dropped connection becomes a value instead of an
    // unhandled rejection. With an answer due only after 60 seconds, getting 'dropped' soon after
    // close shows that the delay was not waited out.
    const pending = fetch(`${other.url}${API}/config`).catch(() => 'dropped');
    await other.close();
    expect(await pending).toBe('dropped');
  });
});

function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

describe('asset faults', () => {
  const asset = (path: string) => fetch(`${station.url}${path}`);

  it('answers the next request of a matching file with the status once, then the file again', async () => {
    // The comma separates parts that must all occur in the path: the .js file contains top_screen
    // but not .css, so it neither gets the 503 nor uses it up.
    const set = await fetch(`${station.url}/_demo/asset?match=top_screen,.css&fault=503`, { method: 'POST' });
    expect(set.status).toBe(200);
    // Says only that the fault was not applied, whatever the station answers for a file of that
    // name.
    expect((await asset('/assets/top_screen-Ab12Cd34.js')).status).not.toBe(503);
    expect((await asset('/assets/top_screen-Ab12Cd34.css')).status).toBe(503);
    expect((await asset('/assets/top_screen-Ab12Cd34.css')).status).not.toBe(503);
  });

  // An empty match, a status that is no error and a count of zero are each turned down when the
  // fault is set.
  it.each([['match=&fault=503'], ['match=x&fault=200'], ['match=x&times=0']])('refuses %s', async (query) => {
    expect((await fetch(`${station.url}/_demo/asset?${query}`)).status).toBe(400);
  });
});

describe('station text with bidirectional controls', () => {
  // The right-to-left override, an invisible character that makes the text after it display in
  // reverse order.
  const RLO = '\u202E';

  it('opens the typed texts of every route with a right-to-left override, and leaves times alone', async () => {
    await fetch(`${station.url}/_demo/text/bidi`, { method: 'POST' });
    // This now is the reply and hides the clock variable inside this test.
    const now = await ok('/now');
    const program = asMap(now.program);
    // The dot after the control demands at least one character of real text behind it.
    expect(program.host).toMatch(new RegExp(`^${RLO}.`));
    expect(program.title).toMatch(new RegExp(`^${RLO}.`));
    expect(program.time_label).not.toContain(RLO);
    expect(asMap(now.song).title).toMatch(new RegExp(`^${RLO}`));
    const hosts = asList((await ok('/schedule')).hosts);
    expect(hosts.every((h) => String(h.name).startsWith(RLO))).toBe(true);
    const articles = asList((await ok('/news?page=1')).items);
    expect(articles.every((a) => String(a.title).startsWith(RLO))).toBe(true);
    // JSON.stringify leaves this character unescaped, so searching the whole reply finds it in
    // whichever field it stands.
    expect(JSON.stringify(await ok('/top'))).toContain(RLO);
    expect(JSON.stringify(await ok('/events'))).toContain(RLO);
    await fetch(`${station.url}/_demo/text/normal`, { method: 'POST' });
    expect(JSON.stringify(await ok('/now'))).not.toContain(RLO);
  });
});
