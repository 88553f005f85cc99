import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { type DemoStation, startDemoStation } from '../demo-station/server';
import { precacheEntries, precacheProblems, shellFiles } from '../scripts/precache_manifest';
import { activeTab, goToTab, liveSongTitle, screenshot } from './support/app';
import {
  captureMediaActions,
  expectHeard,
  expectPlaying,
  listenToAudio,
  longestSilenceMs,
  playButton,
  pressMediaAction,
  resetSilence,
  stopButton,
} from './support/audio';
import { expect, test } from './support/test';

// The installed web app: its service worker, a start with the station out of reach, and a new
// version deployed while the radio plays. Each test runs a station of its own, on a port of its
// own, serving a copy of the build it can stop and replace.

const BUILD = process.env.E2E_DIST ?? 'dist-e2e';
// The now-playing refresh runs every 10 s in the foreground; allow one period plus the request.
const ONE_REFRESH = 13_000;

let dist: string;
let station: DemoStation | undefined;

test.beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'tavlo-installed-'));
  cpSync(BUILD, dist, { recursive: true });
});

test.afterEach(async () => {
  await station?.close();
  station = undefined;
  rmSync(dist, { recursive: true, force: true });
});

function openStation(port = 0): Promise<DemoStation> {
  return startDemoStation({ port, backupPort: 0, distDir: dist, songSeconds: 45 });
}

/** A cold start: the station stops, the old page is gone and a new one opens with it out of reach. */
async function coldStartWithStationStopped(
  context: BrowserContext,
  page: Page,
  site: DemoStation,
): Promise<Page> {
  await site.close();
  station = undefined;
  await page.close();
  const cold = await context.newPage();
  await cold.goto(`${site.url}/`);
  return cold;
}

/** Chromium's reports of a service worker that failed, from the moment the page opens. */
async function watchWorkerErrors(page: Page): Promise<{ cdp: CDPSession; errors: string[] }> {
  const cdp = await page.context().newCDPSession(page);
  const errors: string[] = [];
  cdp.on('ServiceWorker.workerErrorReported', ({ errorMessage }) => errors.push(errorMessage.errorMessage));
  await cdp.send('ServiceWorker.enable');
  return { cdp, errors };
}

/** Waits until a service worker controls the page. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
}

/** The answers the app keeps on the device, as the page can read them. */
function keptAnswers(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const open = indexedDB.open('tavlo-answers');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('answers')) return resolve({});
          const store = db.transaction('answers').objectStore('answers');
          const kept: Record<string, string> = {};
          const cursor = store.openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) return resolve(kept);
            kept[String(at.key)] = String(at.value);
            at.continue();
          };
        };
      }),
  );
}

const offlinePill = (page: Page) => activeTab(page).getByText('Sem internet — tentando de novo…');
const topRow = (page: Page) => activeTab(page).locator('.qx-top-hero h3');
const programTile = (page: Page) => activeTab(page).locator('.qx-program-tile').first();
const article = (page: Page) => activeTab(page).locator('.qx-featured-title');

/** What each screen shows now, visiting each tab once. */
async function screens(page: Page) {
  await goToTab(page, 'Ao vivo');
  const song = await liveSongTitle(page).textContent();
  await goToTab(page, 'Top 10');
  const top = await topRow(page).textContent();
  await goToTab(page, 'Programas');
  const program = await programTile(page).innerText();
  await goToTab(page, 'Novidades');
  const news = await article(page).textContent();
  await goToTab(page, 'Ao vivo');
  return { song, top, program, news };
}

test('the service worker installs, and a start with the station stopped shows the last data until it is back', async ({
  context,
  page,
}) => {
  const site = await openStation();
  station = site;
  const { cdp, errors } = await watchWorkerErrors(page);
  await page.goto(`${site.url}/`);
  await controlled(page);

  // Every screen's data once, as a listener who looked around.
  await goToTab(page, 'Top 10');
  await expect(topRow(page)).not.toBeEmpty();
  await goToTab(page, 'Programas');
  await expect(programTile(page)).toBeVisible();
  await goToTab(page, 'Novidades');
  await expect(article(page)).not.toBeEmpty();
  await goToTab(page, 'Ao vivo');
  await expect
    .poll(async () => Object.keys(await keptAnswers(page)).sort())
    .toEqual(['events', 'news', 'now', 'schedule', 'top']);

  expect(await page.evaluate(async () => (await caches.keys()).length)).toBeGreaterThan(0);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // A test profile is always incognito; nothing else may stand in the way of installing.
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);

  // The song the app kept last is the one it shows.
  await expect
    .poll(async () => {
      const kept = JSON.parse((await keptAnswers(page)).now ?? '{}') as { song?: { title?: string } };
      return kept.song?.title === (await liveSongTitle(page).textContent());
    })
    .toBe(true);
  const before = await screens(page);
  const port = Number(new URL(site.url).port);
  const cold = await coldStartWithStationStopped(context, page, site);
  await expect(offlinePill(cold)).toBeVisible();
  await expect(liveSongTitle(cold)).toHaveText(before.song ?? '');
  await screenshot(cold, 'installed-offline-start');
  expect(await screens(cold)).toEqual(before);
  await goToTab(cold, 'Novidades');
  await screenshot(cold, 'installed-offline-news');
  await goToTab(cold, 'Ao vivo');
  await expect(offlinePill(cold)).toBeVisible();
  // The radio needs the station: it tries to connect and says so, and nothing pretends to play.
  await playButton(cold).click();
  await expect(activeTab(cold).getByText(/^(Conectando|Reconectando|Carregando)…$/)).toBeVisible();
  await stopButton(cold).click();

  // The station comes back with another song on the air: the screens follow and the pill goes.
  station = await openStation(port);
  expect((await cold.request.post(`${station.url}/_demo/onair/next`)).ok()).toBe(true);
  await expect(offlinePill(cold)).toHaveCount(0, { timeout: ONE_REFRESH });
  await expect(liveSongTitle(cold)).not.toHaveText(before.song ?? '', { timeout: ONE_REFRESH });
  expect(errors).toEqual([]);
});

test('the pictures of a first visit, shown before the worker took the page, are there offline', async ({
  context,
  page,
}) => {
  const site = await openStation();
  station = site;
  await page.goto(`${site.url}/`);
  const covers = activeTab(page).locator('.qx-net-image[data-state]');
  await expect(covers.first()).toHaveAttribute('data-state', /loaded|cached/);
  const shown = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'img')
      .map((e) => e.name)
      .filter((url) => url.includes('/img/')),
  );
  expect(shown.length).toBeGreaterThan(0);
  await controlled(page);
  // The browser's own cache may hold them for a while too; the worker's is the one that lasts.
  await expect
    .poll(async () => {
      const kept = await page.evaluate(async () =>
        (await (await caches.open('tavlo-images')).keys()).map((r) => r.url),
      );
      return shown.filter((url) => !kept.includes(url));
    })
    .toEqual([]);
  // The same screen opened again with the station out of reach.
  await expect.poll(async () => Object.keys(await keptAnswers(page))).toContain('now');
  const cold = await coldStartWithStationStopped(context, page, site);
  await expect(offlinePill(cold)).toBeVisible();
  const offline = activeTab(cold).locator('.qx-net-image[data-state]');
  await expect(offline.first()).toBeVisible();
  const states = () => offline.evaluateAll((els) => els.map((e) => e.getAttribute('data-state')));
  await expect.poll(states).not.toContain('loading');
  expect(await states()).not.toContain('failed');
  await screenshot(cold, 'installed-offline-first-visit-pictures');
});

test('the built service worker precaches the whole shell, each file once', () => {
  const read = (path: string) => readFileSync(join(BUILD, path), 'utf8');
  expect(precacheProblems(precacheEntries(read('sw.js')), shellFiles(read))).toEqual([]);
});

/** Puts a new version of the app in place on the station, as a deployment would. */
function deployNewVersion(): void {
  const page = join(dist, 'index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace('<head>', '<head><meta name="qx-build" content="2">'),
  );
  const worker = join(dist, 'sw.js');
  const source = readFileSync(worker, 'utf8');
  const changed = source.replace(/(url:"index\.html",revision:")[^"]+/, '$1second-build');
  if (changed === source) throw new Error('no index.html entry to give a new revision');
  writeFileSync(worker, changed);
}

const runsNewVersion = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="qx-build"]') !== null).catch(() => false);

test('a version deployed while the radio plays waits until the radio is off and no sheet is open', async ({
  page,
}) => {
  // About 20 s of real-time listening and waiting for the hold: three times that as its time-out.
  test.setTimeout(90_000);
  station = await openStation();
  const { errors } = await watchWorkerErrors(page);
  await listenToAudio(page);
  await captureMediaActions(page);
  await page.goto(`${station.url}/`);
  await controlled(page);
  await playButton(page).click();
  await expectPlaying(page);
  await expectHeard(page, 'primary');
  await page.evaluate(() => Object.assign(window, { __qxSamePage: true }));
  const samePage = () => page.evaluate(() => '__qxSamePage' in window);

  deployNewVersion();
  await resetSilence(page);
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await expect
    .poll(() =>
      page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)),
    )
    .toBe(true);
  // Nothing is to happen for a while: the gate lets a version in only after three quiet seconds.
  await page.waitForTimeout(6_000);
  expect([await samePage(), await runsNewVersion(page)]).toEqual([true, false]);
  await expectPlaying(page);
  expect(await longestSilenceMs(page)).toBeLessThanOrEqual(10);

  // A sheet open over the screen holds the version back too, after the radio is off.
  await activeTab(page).getByText('Timer para dormir').click();
  const sheet = page.locator('ion-modal.qx-sheet');
  await expect(sheet.getByRole('button', { name: '15 min' })).toBeVisible();
  await pressMediaAction(page, 'stop');
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).not.toBe('playing');
  await page.waitForTimeout(5_000);
  expect([await samePage(), await runsNewVersion(page)]).toEqual([true, false]);

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveClass(/overlay-hidden/);
  await expect.poll(() => runsNewVersion(page), { timeout: 20_000 }).toBe(true);
  await expect(playButton(page)).toBeVisible();
  expect(errors).toEqual([]);
});

test('a version not taken before the app closes is the one its next start runs', async ({
  context,
  page,
}) => {
  station = await openStation();
  await page.goto(`${station.url}/`);
  await controlled(page);
  // A sheet holds the new version back until the listener closes the app.
  await activeTab(page).getByText('Timer para dormir').click();
  await expect(page.locator('ion-modal.qx-sheet').getByRole('button', { name: '15 min' })).toBeVisible();
  deployNewVersion();
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await expect
    .poll(() =>
      page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)),
    )
    .toBe(true);
  expect(await runsNewVersion(page)).toBe(false);

  // Closed, the app leaves the old worker with nothing to serve, and the waiting one takes over.
  const next = await context.newPage();
  const cdp = await context.newCDPSession(next);
  const versions = new Map<number, string>();
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions: updated }) => {
    for (const v of updated) versions.set(Number(v.versionId), v.status);
  });
  await cdp.send('ServiceWorker.enable');
  await page.close();
  await expect.poll(() => versions.get(Math.max(...versions.keys()))).toBe('activated');
  await next.goto(`${station.url}/`);
  await expect(next.getByRole('tab', { name: 'Ao vivo' })).toBeVisible();
  expect(await runsNewVersion(next)).toBe(true);
});
