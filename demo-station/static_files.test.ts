/*
 * Checks over real HTTP how a station serves a built app from a directory. A tiny build is written
 * to a temporary folder once, and one station is started on it; the tests in the first group share
 * both and change neither, so they can run in any order. They look at status, content type, cache
 * policy and revalidation, and at paths that try to leave the folder. The last group starts its
 * own station without a `distDir`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoStation } from './server';
import { startTestStation } from './test_kit';

let dist: string;
let station: DemoStation;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'tavlo-dist-'));
  mkdirSync(join(dist, 'assets', 'img'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(dist, 'manifest.webmanifest'), '{}');
  // The part after the hyphen is exactly eight characters, which is what earns this name the
  // immutable cache policy expected below.
  writeFileSync(join(dist, 'assets', 'index-B3x9kQ_a.js'), 'console.log(1);');
  writeFileSync(join(dist, 'assets', 'img', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  station = await startTestStation({ distDir: dist });
});
// The station closes before its directory is removed, since it reads files from there on request.
afterAll(async () => {
  await station.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Sends a GET despite its name, and drains the body so the connection is not left hanging. A
 * header that is not sent comes back as null.
 */
const head = async (path: string) => {
  const res = await fetch(`${station.url}${path}`);
  await res.arrayBuffer();
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    cache: res.headers.get('cache-control'),
  };
};

describe('the built app', () => {
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/sw.js', 200, 'text/javascript; charset=utf-8', 'no-cache'],
    ['/manifest.webmanifest', 200, 'application/manifest+json; charset=utf-8', 'no-cache'],
    [
      '/assets/index-B3x9kQ_a.js',
      200,
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
    ],
    ['/assets/img/logo.png', 200, 'image/png', 'public, max-age=3600'],
    ['/ao-vivo', 200, 'text/html; charset=utf-8', 'no-cache'],
  ])('serves %s', async (path, status, type, cache) => {
    expect(await head(path)).toEqual({ status, type, cache });
  });

  // The first path has an extension, so it gets no fallback to the app page. The second ends in an
  // incomplete percent escape and cannot be decoded.
  it.each(['/assets/missing.js', '/%E0%A4%A'])('refuses %s', async (path) => {
    expect((await head(path)).status).toBeGreaterThanOrEqual(400);
  });

  // The client itself resolves `%2e%2e` segments, so the first path reaches the server as
  // `/etc/passwd`, which has no extension and gets the app page. That is why the page counts as a
  // pass beside an error status. An encoded slash survives the client and is decoded only by the
  // server.
  it.each(['/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2fetc%2fpasswd', '/assets/..%2f..%2f..%2fetc/hostname'])(
    'never serves a file outside the build for %s',
    async (path) => {
      const res = await fetch(`${station.url}${path}`);
      const text = await res.text();
      expect(res.status >= 400 || text === '<!doctype html><title>app</title>').toBe(true);
    },
  );

  it('revalidates with an ETag', async () => {
    const first = await fetch(`${station.url}/sw.js`);
    await first.text();
    const again = await fetch(`${station.url}/sw.js`, {
      headers: { 'If-None-Match': first.headers.get('etag') ?? '' },
    });
    expect(again.status).toBe(304);
  });
});

describe('without a build', () => {
  it('says how to build the app', async () => {
    const bare = await startTestStation();
    const res = await fetch(`${bare.url}/`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('npm run build:demo');
    await bare.close();
  });
});
