import { openApp, resetDemo, stationJson } from './support/app';
import {
  audioSources,
  expectDecoding,
  expectHeard,
  expectPlaying,
  listenToAudio,
  longestSilenceMs,
  playButton,
  resetSilence,
  skipToPrimaryCheck,
  statusLine,
  stopButton,
  watchMediaElements,
} from './support/audio';
import {
  BACKUP_MOUNT,
  IcecastServer,
  icecastRequired,
  missingPrograms,
  PLAIN_MOUNT,
  PRIMARY_MOUNT,
} from './support/icecast';
import { test as base, expect, type Page } from './support/test';

// The audio tests again, against a real Icecast server fed by ffmpeg: its burst on connect, a
// source that disconnects or hangs, a mount that is not there, and its status page telling the
// station's /stream-status whether the primary is live. The demo station still serves the app
// and the API; its /config names the two Icecast mounts.

const missing = missingPrograms();

const test = base.extend<{ station: IcecastServer }, { icecast: IcecastServer }>({
  icecast: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern.
    async ({}, use) => {
      if (missing.length > 0) throw new Error(`the Icecast tests need ${missing.join(' and ')}`);
      const icecast = await IcecastServer.start();
      await use(icecast);
      await icecast.close();
    },
    { scope: 'worker' },
  ],
  // Both mounts fed and the station fronting them, whatever the test before did.
  station: async ({ icecast, request }, use) => {
    await resetDemo(request);
    await Promise.all([icecast.startSource(PRIMARY_MOUNT), icecast.startSource(BACKUP_MOUNT)]);
    const pointed = await request.post('/_demo/streams', {
      data: {
        primary: icecast.url(PRIMARY_MOUNT),
        backup: icecast.url(BACKUP_MOUNT),
        status: icecast.statusUrl,
      },
    });
    expect(pointed.ok()).toBe(true);
    await use(icecast);
    await resetDemo(request);
  },
});

if (missing.length > 0 && !icecastRequired()) {
  console.warn(
    `Icecast project skipped: ${missing.join(' and ')} not installed (Debian: apt-get install icecast2 ffmpeg).`,
  );
}
test.skip(missing.length > 0 && !icecastRequired(), `${missing.join(' and ')} not installed`);

/**
 * Opens the app once it knows the station's streams: the Icecast mounts. The meter listens unless
 * `listen` is false (for a mount without CORS headers, whose samples no page may read).
 */
async function openWithMounts(page: Page, listen = true): Promise<void> {
  if (listen) await listenToAudio(page);
  const config = page.waitForResponse((r) => r.url().includes('/wp-json/tavlo/v1/config') && r.ok());
  await openApp(page);
  await config;
}

async function startRadio(page: Page): Promise<void> {
  await openWithMounts(page);
  await playButton(page).click();
  await expectPlaying(page);
  await expectHeard(page, 'primary');
}

/** The one source the meter has heard lately, as the app set it. */
async function playingFrom(page: Page): Promise<string> {
  const sources = (await audioSources(page)).filter((s) => s !== '');
  expect(sources).toHaveLength(1);
  return new URL(sources[0] ?? '').pathname;
}

test("plays the primary mount, started by Icecast's burst, and stop lets the mount go", async ({
  page,
  station,
}) => {
  // Icecast keeps a burst of the last 64 KB (4 s) for newcomers once its source has run that long.
  await expect.poll(() => station.sourceAgeSeconds(PRIMARY_MOUNT), { timeout: 15_000 }).toBeGreaterThan(5);
  await startRadio(page);
  expect(await playingFrom(page)).toBe(PRIMARY_MOUNT);
  await expect.poll(() => station.listeners(PRIMARY_MOUNT)).toBe(1);
  // The burst put seconds of audio in the element at once, and the live source keeps that lead:
  // what is buffered runs well ahead of what plays.
  const lead = await page.evaluate(() => {
    const el = window.__qxMeter?.elements[0];
    return el && el.buffered.length > 0 ? el.buffered.end(el.buffered.length - 1) - el.currentTime : 0;
  });
  expect(lead).toBeGreaterThan(2);

  await stopButton(page).click();
  await expect(playButton(page)).toBeVisible();
  await expectHeard(page, 'silence');
  expect(await audioSources(page)).toEqual(['']);
  await expect.poll(() => station.listeners(PRIMARY_MOUNT)).toBe(0);
});

test('a primary whose source disconnects gives way to the backup mount', async ({ page, station }) => {
  await startRadio(page);
  await resetSilence(page);
  await station.stopSource(PRIMARY_MOUNT);
  await expectHeard(page, 'backup', 15_000);
  await expectPlaying(page);
  expect(await playingFrom(page)).toBe(BACKUP_MOUNT);
  expect(await longestSilenceMs(page)).toBeGreaterThan(10);
});

test('a primary whose source hangs is left once the player waits too long', async ({ page, station }) => {
  await startRadio(page);
  station.pauseSource(PRIMARY_MOUNT);
  // Icecast keeps the socket open and sends nothing: the buffer runs dry, then the failover time-out.
  await expect(statusLine(page, 'Carregando…')).toBeVisible({ timeout: 10_000 });
  await expectHeard(page, 'backup', 20_000);
  await expectPlaying(page);
  expect(await playingFrom(page)).toBe(BACKUP_MOUNT);
});

test('a primary mount that is not there answers 404 and the backup plays', async ({ page, station }) => {
  await station.stopSource(PRIMARY_MOUNT);
  const refused = await fetch(station.url(PRIMARY_MOUNT));
  expect(refused.status).toBe(404);
  await openWithMounts(page);
  await playButton(page).click();
  await expectHeard(page, 'backup', 15_000);
  await expectPlaying(page);
  expect(await playingFrom(page)).toBe(BACKUP_MOUNT);
});

test("a primary mount that is not there and a backup mount with Icecast's default headers, no CORS: the backup plays", async ({
  page,
  request,
  station,
}) => {
  await station.stopSource(PRIMARY_MOUNT);
  await station.startSource(PLAIN_MOUNT);
  const plain = await fetch(station.url(PLAIN_MOUNT), { signal: AbortSignal.timeout(5000) });
  expect(plain.headers.get('access-control-allow-origin')).toBeNull();
  await plain.body?.cancel();
  const pointed = await request.post('/_demo/streams', {
    data: {
      primary: station.url(PRIMARY_MOUNT),
      backup: station.url(PLAIN_MOUNT),
      status: station.statusUrl,
    },
  });
  expect(pointed.ok()).toBe(true);
  await watchMediaElements(page);
  await openWithMounts(page, false);
  await playButton(page).click();
  await expectPlaying(page, 20_000);
  const el = await expectDecoding(page, station.base);
  expect(new URL(el.src).pathname).toBe(PLAIN_MOUNT);
  expect(el.crossOrigin).toBeNull();
  await expect.poll(() => station.listeners(PLAIN_MOUNT)).toBe(1);
});

test('once the primary source is back, the minute check returns to it with no silence', async ({
  page,
  request,
  station,
}) => {
  await page.clock.install();
  await startRadio(page);
  await station.stopSource(PRIMARY_MOUNT);
  await expectHeard(page, 'backup', 15_000);
  await expectPlaying(page);
  expect((await stationJson<{ primary?: boolean }>(request, 'stream-status')).primary).toBe(false);

  await station.startSource(PRIMARY_MOUNT);
  // The station learns it from Icecast's status page.
  expect((await stationJson<{ primary?: boolean }>(request, 'stream-status')).primary).toBe(true);
  await resetSilence(page);
  expect(await skipToPrimaryCheck(page)).toBeGreaterThan(50_000);
  await expectHeard(page, 'primary', 15_000);
  expect(await longestSilenceMs(page)).toBeLessThanOrEqual(10);
  await expectPlaying(page);
  expect(await playingFrom(page)).toBe(PRIMARY_MOUNT);
  await expect.poll(() => station.listeners(BACKUP_MOUNT)).toBe(0);
});
