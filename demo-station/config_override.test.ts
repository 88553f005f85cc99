/*
 * Drives a running test station over HTTP to check how overrides change what `/config` answers.
 * The tests share one station and the normal configuration read from it before any override is
 * set. Each test sends control requests under `/_demo` and then reads the public route back, and a
 * reset after each one stops its override from reaching the next.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DemoStation } from './server';
import { API, getJson, startTestStation } from './test_kit';

let station: DemoStation;
/**
 * The yardstick for the comparisons below; it has to be read while no override is in force.
 */
let normal: Record<string, unknown>;

beforeAll(async () => {
  station = await startTestStation();
  normal = (await getJson(`${station.url}${API}/config`)).body as Record<string, unknown>;
});
afterAll(() => station.close());
afterEach(async () => {
  await fetch(`${station.url}/_demo/reset`);
});

/**
 * `path` is pasted into the URL, so it may carry a query string. A GET must pass undefined as its
 * body, because `fetch` rejects a GET that has one.
 */
const control = (path: string, body?: string | Uint8Array<ArrayBuffer>, method = 'POST') =>
  fetch(`${station.url}/_demo/${path}`, { method, body, headers: { 'Content-Type': 'application/json' } });
const config = async () => (await getJson(`${station.url}${API}/config`)).body;

describe('replacing the configuration', () => {
  it.each([
    ['an empty configuration', {}],
    ['likes switched off', { likes: { enabled: false } }],
    ['a contact without WhatsApp', { contact: { email: 'contato@radiotavlo.com.br' } }],
  ])('answers exactly %s until told otherwise', async (_name, body) => {
    expect((await control('config', JSON.stringify(body))).status).toBe(200);
    expect(await config()).toEqual(body);
    // The second read shows that answering once does not use the override up.
    expect(await config()).toEqual(body);
  });

  it('goes back to the normal configuration with normal, and with reset', async () => {
    await control('config', '{}');
    expect((await control('config/normal')).status).toBe(200);
    expect(await config()).toEqual(normal);
    // The override is set again because `config/normal` has already cleared the first; otherwise
    // the reset would have nothing to undo.
    await control('config', '{}');
    await control('reset');
    expect(await config()).toEqual(normal);
  });

  it('still lets a fault break the route', async () => {
    await control('config', '{}');
    await control('api/config?fault=500');
    expect((await fetch(`${station.url}${API}/config`)).status).toBe(500);
  });
});

describe('patching the configuration', () => {
  it('puts each section given in place of its own and drops the ones given as null', async () => {
    const apk = { version: '9.0.0', notes: 'Novidades.', url: 'http://x/apk', page: 'http://x/app' };
    const patch = { apk, likes: { enabled: false }, promo: null, slogan: 'Outro slogan' };
    expect((await control('config/patch', JSON.stringify(patch))).status).toBe(200);
    const { promo: _dropped, ...rest } = normal;
    // `likes` is expected without the label it normally has: a section is swapped whole, not
    // merged field by field.
    expect(await config()).toEqual({ ...rest, apk, likes: { enabled: false }, slogan: 'Outro slogan' });
  });

  it('applies over the normal configuration, not over the last override', async () => {
    await control('config', '{}');
    await control('config/patch', '{"slogan": "Oi"}');
    // Had the patch been laid over the empty replacement, the slogan would be the only section
    // left.
    expect(await config()).toEqual({ ...normal, slogan: 'Oi' });
    await control('config/patch', '{"links": null}');
    const { links: _dropped, ...rest } = normal;
    // The normal slogan is back, since the second patch displaced the first instead of adding to
    // it.
    expect(await config()).toEqual(rest);
  });

  it('keeps a "__proto__" section a plain section', async () => {
    // Written as JSON text on purpose: in an object literal `__proto__` would set the prototype,
    // and `JSON.stringify` would leave it out.
    await control('config/patch', '{"__proto__": {"polluted": true}}');
    const body = (await config()) as Record<string, unknown>;
    // Plain assignment while merging would have changed the prototype and left no key of its own
    // here.
    expect(Object.hasOwn(body, '__proto__')).toBe(true);
    expect(body.stream).toEqual(normal.stream);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('configuration bodies that are not one JSON object', () => {
  // The byte 0xff never occurs in UTF-8, so that body fails at decoding, even though it sits
  // between quotes. The long slogan has 71,680 characters, over the limit of 65,536 bytes.
  it.each([
    ['an array', '[{"likes": null}]', 400],
    ['null', 'null', 400],
    ['a string', '"likes"', 400],
    ['a number', '42', 400],
    ['broken JSON', '{"likes": ', 400],
    ['nothing', '', 400],
    ['bytes that are not UTF-8', new Uint8Array([0x22, 0xff, 0x22]), 400],
    ['a body over 64 KB', JSON.stringify({ slogan: 'x'.repeat(70 * 1024) }), 413],
  ])('refuses %s and leaves the configuration as it was', async (_name, body, status) => {
    // A marked slogan is set first, so that a refused body which cleared or replaced the override
    // would show up at the end.
    await control('config/patch', '{"slogan": "Antes"}');
    for (const path of ['config', 'config/patch']) {
      const res = await control(path, body);
      expect(res.status, path).toBe(status);
      expect(await res.json()).toMatchObject({ ok: false });
    }
    expect(await config()).toEqual({ ...normal, slogan: 'Antes' });
  });

  it('takes the configuration by POST only', async () => {
    const res = await control('config', undefined, 'GET');
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('POST');
    // `config/normal` carries no body, so it falls under the general rule that GET and POST do the
    // same.
    expect((await control('config/normal', undefined, 'GET')).status).toBe(200);
  });

  it('refuses an unknown configuration switch', async () => {
    // An unknown word after `config` gives 400, while an unknown first word of the path gives 404.
    expect((await control('config/banana', '{}')).status).toBe(400);
  });
});
