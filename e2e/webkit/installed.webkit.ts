/*
 * Checks that the app starts with no station behind it: one test runs it against a private
 * station, records what the tabs show, stops the station, reloads and demands the same texts
 * again. The hooks share `dist` and `station` with the test, making the copied build before it and
 * clearing both away after it. Order matters: a worker in control and the full set of kept answers
 * must be there before the station closes, since nothing can be fetched from it afterwards.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { type DemoStation, startDemoStation } from '../../demo-station/server';
import type { Browser } from './driver';
import {
  ACTIVE_TAB,
  expectNoFaults,
  openApp,
  screenshot,
  settled,
  TEST_DIST,
  tap,
  until,
  waitForText,
  webKitSessions,
} from './support';

// The installed web app in WebKit: its service worker takes the page, and a start with the
// station stopped opens the app with the answers it kept. A station of its own, on a free port,
// serves a copy of the build it can stop.

const browser = webKitSessions();
let dist: string;
/**
 * Holds the station only while it runs, so the clean-up closes it when a test fails half-way and
 * does not close it a second time.
 */
let station: DemoStation | undefined;

beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'tavlo-webkit-installed-'));
  cpSync(TEST_DIST, dist, { recursive: true });
});

afterEach(async () => {
  // The station goes first, because it serves the folder removed below.
  await station?.close();
  station = undefined;
  rmSync(dist, { recursive: true, force: true });
});

const controlled = (b: Browser) => b.execute(() => navigator.serviceWorker?.controller !== null);

/** The keys of the answers the app keeps in IndexedDB. */
const keptRoutes = (b: Browser) =>
  b.execute(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('tavlo-answers');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Without the store, `transaction` would throw inside this event handler, where no one
          // rejects the promise. An empty list lets the caller's wait look again.
          if (!db.objectStoreNames.contains('answers')) return resolve([]);
          const keys = db.transaction('answers').objectStore('answers').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String).sort());
          keys.onerror = () => reject(keys.error);
        };
      }),
  );

const shownText = (b: Browser, selector: string) =>
  b.execute(
    (s: string) => document.querySelector(`${s}`)?.textContent?.trim() ?? '',
    `${ACTIVE_TAB} ${selector}`,
  );

const SONG = '.qx-cross-fade-layer:not([data-leaving="true"]) .qx-live-title';
const SCREENS = [
  { tab: 'Top 10', shows: '.qx-top-hero h3' },
  { tab: 'Programas', shows: '.qx-program-tile' },
  { tab: 'Novidades', shows: '.qx-featured-title' },
];

/** What each tab shows, visiting each once and coming back to the live tab. */
async function screens(b: Browser): Promise<string[]> {
  const shown = [await until(() => shownText(b, SONG), 'the song')];
  for (const { tab, shows } of SCREENS) {
    await tap(b, tab);
    shown.push(await until(() => shownText(b, shows), `${shows} on ${tab}`));
  }
  // The song is looked up inside the active page, so the next call needs the live tab in front
  // again.
  await tap(b, 'Ao vivo');
  return shown;
}

test('the worker takes the page, and with the station stopped a reload opens with the kept answers', async () => {
  const site = await startDemoStation({ port: 0, backupPort: 0, distDir: dist, songSeconds: 45 });
  station = site;
  await openApp(browser(), '/', site.url);
  await until(() => controlled(browser()), 'a service worker controlling the page');
  const before = await screens(browser());
  await until(
    async () => (await keptRoutes(browser())).join() === 'events,news,now,schedule,top',
    'every answer kept',
  );
  expect(await browser().execute(async () => (await caches.keys()).length)).toBeGreaterThan(0);
  // The hook's list lives on the page and the reload starts a new one. What the online half caught
  // must be checked here; the check after the test sees only the reloaded page.
  await expectNoFaults(browser());

  await site.close();
  station = undefined;
  await browser().refresh();
  await until(() => findTabBar(browser()), 'the app from the worker');
  expect(await controlled(browser())).toBe(true);
  await waitForText(browser(), 'Sem internet — tentando de novo…', ACTIVE_TAB);
  await settled(browser());
  await screenshot(browser(), 'installed-offline-start');
  expect(await screens(browser())).toEqual(before);
});

/**
 * Only looks at the page, where `openApp` would navigate again and hide how the reload went.
 */
const findTabBar = (b: Browser) =>
  b.execute(() =>
    [...document.querySelectorAll('[role="tab"]')].some((t) => t.textContent?.includes('Ao vivo')),
  );
