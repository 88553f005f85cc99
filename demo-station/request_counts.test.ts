/*
 * Checks, over HTTP against one running station, that the control route reports how many requests
 * each API route has had. The station is shared by all the tests, so both kinds of state are
 * cleared before each one. A test then sends requests, reads the counts back and compares the
 * whole record, so a stray count on another route fails it too.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoStation } from './server';
import { API, getJson, postLike, startTestStation } from './test_kit';

let station: DemoStation;

beforeAll(async () => {
  station = await startTestStation();
});
afterAll(() => station.close());
beforeEach(async () => {
  // Clears what the control routes changed, such as a fault. It leaves the counts alone, hence the
  // second call.
  await fetch(`${station.url}/_demo/reset`);
  await fetch(`${station.url}/_demo/requests/reset`);
});

const counts = async () => (await getJson(`${station.url}/_demo/requests`)).body;
/**
 * Waits for the whole body, so the request is over before the counts are read.
 */
const ask = (path: string, init?: RequestInit) =>
  fetch(`${station.url}${API}${path}`, init).then((r) => r.text());
const ZERO = {
  now: 0,
  top: 0,
  schedule: 0,
  news: 0,
  events: 0,
  config: 0,
  'stream-status': 0,
  like: 0,
};

describe('API request counts', () => {
  it('start at zero for every route', async () => {
    expect(await counts()).toEqual(ZERO);
  });

  it('count each route apart, whatever the page or cache-buster', async () => {
    for (const path of ['/now', '/now?_=1', '/now?_=2', '/top', '/news?page=1', '/news?page=2', '/config']) {
      await ask(path);
    }
    // An empty play_id names no airing, yet the request still counts as a like.
    await postLike(station.url, '{"play_id": "", "voter": "x"}');
    expect(await counts()).toEqual({ ...ZERO, now: 3, top: 1, news: 2, config: 1, like: 1 });
  });

  it('count requests a fault answers, but not preflights or unknown routes', async () => {
    await fetch(`${station.url}/_demo/api/now?fault=503`);
    // This GET gives the single count expected below; the OPTIONS and the unknown path add none.
    await ask('/now');
    await ask('/now', { method: 'OPTIONS' });
    await ask('/nada');
    expect(await counts()).toEqual({ ...ZERO, now: 1 });
  });

  it('show in the control state too', async () => {
    await ask('/schedule');
    const state = (await getJson(`${station.url}/_demo/state`)).body as { state: { requests: unknown } };
    expect(state.state.requests).toEqual({ ...ZERO, schedule: 1 });
  });

  it('start again from zero on requests/reset only', async () => {
    await ask('/events');
    await fetch(`${station.url}/_demo/reset`);
    // The count of 1 outlives the general reset.
    expect(await counts()).toEqual({ ...ZERO, events: 1 });
    const reset = await fetch(`${station.url}/_demo/requests/reset`, { method: 'POST' });
    expect(reset.status).toBe(200);
    expect(await counts()).toEqual(ZERO);
  });
});
