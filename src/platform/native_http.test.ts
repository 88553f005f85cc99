/*
 * Checks the HTTP client of the native shell: the request it hands to the native layer, the bytes
 * it rebuilds from the answer, and how it fails. A fake native layer records the requests and
 * gives the prepared answer. A body may arrive as base64, as an already parsed JSON value or as
 * plain text, so the body tests read the returned bytes back. The last group checks which client
 * is chosen.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeNativeHttp } from '../../test/fakes/fake_native_http';
import { runOnFakeClock } from '../../test/support/fake_clock';
import { decodeJson } from '../api/json_body';
import { FetchHttpClient, type HttpRequest, TimeoutError } from './http';
import { createHttpClient, NativeHttpClient } from './native_http';

const URL = 'https://radiotavlo.com.br/wp-json/tavlo/v1/now?_=1';
const GET: HttpRequest = {
  method: 'GET',
  headers: { Accept: 'application/json', 'User-Agent': 'RadioTavloApp/1.0' },
  timeoutMs: 8_000,
};

/**
 * `btoa` takes one character per byte, so the numbers must be from 0 to 255; text has to be
 * encoded as UTF-8 first.
 */
function base64(bytes: number[]): string {
  return btoa(String.fromCharCode(...bytes));
}

function setup() {
  const native = new FakeNativeHttp();
  return { native, client: new NativeHttpClient(native.request) };
}

describe('the request the native layer sends', () => {
  // The request's one limit, 8,000 ms, bounds connecting and reading separately, so the two
  // together could take longer; the time-out test below covers the request as a whole.
  it('carries the address, method and headers as given, asks for raw bytes and bounds both waits', async () => {
    const { native, client } = setup();
    await client.send(URL, GET);
    expect(native.requests).toEqual([
      {
        url: URL,
        method: 'GET',
        headers: { Accept: 'application/json', 'User-Agent': 'RadioTavloApp/1.0' },
        responseType: 'arraybuffer',
        connectTimeout: 8_000,
        readTimeout: 8_000,
      },
    ]);
  });

  it('hands a JSON body over as its value, which iOS requires', async () => {
    const { native, client } = setup();
    await client.send(URL, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ play_id: 'p1', voter: 'v' }),
      timeoutMs: 10_000,
    });
    expect(native.requests[0]?.data).toEqual({ play_id: 'p1', voter: 'v' });
  });

  it('hands any other body over as its text', async () => {
    const { native, client } = setup();
    await client.send(URL, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: 'oi',
      timeoutMs: 10_000,
    });
    expect(native.requests[0]?.data).toBe('oi');
  });
});

describe('the body the client returns', () => {
  it('is the exact bytes of a base64 answer, so malformed UTF-8 still fails the strict read', async () => {
    const { native, client } = setup();
    // 0xC3 opens a two-byte character, but 0x28 cannot continue it. A lenient decoder would put a
    // replacement character there and leave readable JSON, which is why the bytes must pass
    // through unchanged.
    const bytes = [0x7b, 0x22, 0x74, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d]; // {"t":"\xC3("}
    native.respond(200, base64(bytes), { 'content-type': 'text/html' });
    const response = await client.send(URL, GET);
    expect([...response.body]).toEqual(bytes);
    expect(() => decodeJson(response.body)).toThrow();
  });

  it('reads base64 broken into lines, as Android writes it', async () => {
    const { native, client } = setup();
    // 60 letters of two bytes plus 12 bytes of JSON make 132 bytes, or 176 base64 characters: a
    // line of 76, then one of 100, each with a line break.
    const text = JSON.stringify({ title: 'Á'.repeat(60) });
    const encoded = base64([...new TextEncoder().encode(text)]);
    native.respond(200, `${encoded.slice(0, 76)}\n${encoded.slice(76)}\n`);
    const response = await client.send(URL, GET);
    expect(new TextDecoder().decode(response.body)).toBe(text);
  });

  // Parsing on the platform loses the original spacing, so the values are compared and not the
  // bytes.
  it.each([
    ['an object', { song: { title: 'Ândrea Dória', artist: 'Legião Urbana' }, likes: 3 }],
    ['a list', [1, 2, 3]],
    ['null', null],
    ['a number', 42],
  ])('is JSON text that reads back the same when the platform parsed %s', async (_, value) => {
    const { native, client } = setup();
    native.respond(200, value, { 'Content-Type': 'application/json; charset=UTF-8' });
    const response = await client.send(URL, GET);
    expect(decodeJson(response.body)).toEqual(value);
  });

  // Text must not be quoted as a JSON string: it would then read back without error, and an error
  // page would pass for an answer.
  it.each([
    ['a JSON body the platform could not parse', '{"song": '],
    ["iOS's message about such a body", 'The data couldn’t be read because it isn’t in the correct format.'],
    ["Android's text of an error page", '<html>Erro 502</html>'],
  ])('is the text itself for %s, which then fails to read', async (_, text) => {
    const { native, client } = setup();
    native.respond(502, text, { 'Content-Type': 'application/json' });
    const response = await client.send(URL, GET);
    expect(response.status).toBe(502);
    expect(new TextDecoder().decode(response.body)).toBe(text);
    expect(() => decodeJson(response.body)).toThrow();
  });

  // An error status resolves like any other, so the caller can read the reason in the body.
  it('keeps the status of an answer the server refused', async () => {
    const { native, client } = setup();
    native.respond(409, { code: 'already_liked' }, { 'Content-Type': 'application/json' });
    const response = await client.send(URL, GET);
    expect(response.status).toBe(409);
    expect(decodeJson(response.body)).toEqual({ code: 'already_liked' });
  });
});

describe('failures', () => {
  runOnFakeClock();

  it('rejects with a time-out once the whole request outlasts its time, and ignores a late answer', async () => {
    const { native, client } = setup();
    let answerLate: (() => void) | undefined;
    native.answer = (options) =>
      new Promise((resolve) => {
        answerLate = () => resolve({ status: 200, data: '', headers: {}, url: options.url });
      });
    const sent = client.send(URL, GET);
    // Attached before the clock moves, so that the rejection has a handler when it comes at 8,000
    // ms.
    const outcome = expect(sent).rejects.toBeInstanceOf(TimeoutError);
    await vi.advanceTimersByTimeAsync(7_999);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    // The promise is already settled, so the late answer changes nothing.
    answerLate?.();
    await expect(sent).rejects.toThrow('Tempo esgotado após 8000 ms');
  });

  it('passes on what the native layer reports and leaves no timer behind', async () => {
    const { native, client } = setup();
    native.answer = () => Promise.reject(new Error('Unable to resolve host'));
    await expect(client.send(URL, GET)).rejects.toThrow('Unable to resolve host');
    // The failure has to cancel the 8,000 ms timer too, or one would still be counted.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind after an answer', async () => {
    const { client } = setup();
    await client.send(URL, GET);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('choosing the client', () => {
  it.each([
    [true, NativeHttpClient],
    [false, FetchHttpClient],
  ])('native %s gives the matching client', (native, kind) => {
    expect(createHttpClient(native)).toBeInstanceOf(kind);
  });
});
