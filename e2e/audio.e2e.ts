import { demo, nowPlaying, openApp, resetDemo, screenshot, stationJson } from './support/app';
import {
  audioSources,
  captureMediaActions,
  expectHeard,
  expectPlaying,
  listenToAudio,
  longestSilenceMs,
  mediaActions,
  playButton,
  pressMediaAction,
  resetSilence,
  sessionMetadata,
  sessionPlaybackState,
  skipToPrimaryCheck,
  statusLine,
  stopButton,
  streamListeners,
} from './support/audio';
import { expect, type Page, test } from './support/test';

// The now-playing refresh runs every 10 s in the foreground; allow one period plus the request.
const ONE_REFRESH = 13_000;

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await listenToAudio(page);
});

test.afterEach(async ({ request }) => {
  await resetDemo(request);
});

async function startRadio(page: Page): Promise<void> {
  await openApp(page);
  await playButton(page).click();
  await expectPlaying(page);
  await expectHeard(page, 'primary');
}

/** The primary stream is served by the site itself; the backup by another host. */
function primaryStream(page: Page): string {
  return `${new URL(page.url()).origin}/stream?qx=`;
}

function qxOf(src: string): number {
  return Number(new URL(src).searchParams.get('qx'));
}

test.describe('playing the live stream', () => {
  test('the play button starts the primary stream and the lock screen follows the songs', async ({
    page,
    request,
  }) => {
    await startRadio(page);
    expect(await sessionPlaybackState(page)).toBe('playing');
    await screenshot(page, 'audio-live-playing');

    // The rotation may move on at any moment, so compare with what is on the air at each look. A
    // jingle has no cover of its own: the lock screen shows the station's.
    const { cover: stationCover } = await stationJson<{ cover: string }>(request, 'config');
    const onAir = async () => {
      const now = await nowPlaying(request);
      const shown = await sessionMetadata(page);
      return (
        shown?.title === now.song?.title &&
        shown?.artist === now.song?.artist &&
        shown?.album === now.program?.title &&
        shown?.artwork === (now.song?.cover || stationCover)
      );
    };
    await expect.poll(onAir, { timeout: ONE_REFRESH }).toBe(true);

    const before = (await nowPlaying(request)).song?.title;
    await demo(request, 'onair/next');
    const after = (await nowPlaying(request)).song;
    expect(after?.title).not.toBe(before);
    await expect
      .poll(async () => (await sessionMetadata(page))?.title, { timeout: ONE_REFRESH })
      .not.toBe(before);
    await expect.poll(onAir, { timeout: ONE_REFRESH }).toBe(true);
    // A new song on the lock screen does not touch the sound.
    await expectHeard(page, 'primary');
  });

  test('stop unloads the stream and the next play starts again at the live position', async ({ page }) => {
    await startRadio(page);
    const [first] = await audioSources(page);
    expect(first?.startsWith(primaryStream(page))).toBe(true);

    await stopButton(page).click();
    await expect(playButton(page)).toBeVisible();
    await expectHeard(page, 'silence');
    expect(await audioSources(page)).toEqual(['']);
    expect(await sessionPlaybackState(page)).toBe('none');

    await playButton(page).click();
    await expectPlaying(page);
    await expectHeard(page, 'primary');
    const [second] = await audioSources(page);
    expect(second?.startsWith(primaryStream(page))).toBe(true);
    expect(qxOf(second ?? '')).toBeGreaterThan(qxOf(first ?? ''));
    // A fresh connection: the element starts from the stream's live edge, not from an old buffer.
    const position = await page.evaluate(() => window.__qxMeter?.elements[0]?.currentTime ?? -1);
    expect(position).toBeGreaterThanOrEqual(0);
    expect(position).toBeLessThan(10);
  });

  test('the lock-screen buttons turn the radio on and off', async ({ page, request }) => {
    await captureMediaActions(page);
    await openApp(page);
    // Next and previous mean nothing on a live stream.
    expect(await mediaActions(page)).toEqual(['pause', 'play', 'stop']);

    await pressMediaAction(page, 'play');
    await expectPlaying(page);
    await expectHeard(page, 'primary');
    expect(await sessionPlaybackState(page)).toBe('playing');

    await pressMediaAction(page, 'pause');
    await expect(playButton(page)).toBeVisible();
    await expectHeard(page, 'silence');
    expect(await sessionPlaybackState(page)).toBe('none');
    await expect.poll(async () => (await streamListeners(request)).primary).toBe(0);

    await pressMediaAction(page, 'play');
    await expectPlaying(page);
    await pressMediaAction(page, 'stop');
    await expect(playButton(page)).toBeVisible();
    await expectHeard(page, 'silence');
  });

  test('a pause from outside turns the radio off and lets the stream go', async ({ page, request }) => {
    await startRadio(page);
    expect((await streamListeners(request)).primary).toBe(1);
    // What Chromium itself does to the element, e.g. when another app takes the sound.
    await page.evaluate(() => window.__qxMeter?.elements[0]?.pause());
    await expect(playButton(page)).toBeVisible();
    expect(await sessionPlaybackState(page)).toBe('none');
    await expect.poll(() => audioSources(page)).toEqual(['']);
    await expect.poll(async () => (await streamListeners(request)).primary).toBe(0);
  });
});

test.describe('a tap on the start-up screen, before the app has arrived', () => {
  test('plays at once, and the app goes on with the same stream in the same element', async ({
    page,
    request,
  }) => {
    // The app's code is held back until the start-up button has been tapped and heard.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const streams: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/stream') streams.push(r.url());
    });
    // The held script keeps the page's load (and Firefox's DOMContentLoaded) from coming.
    await page.goto('/', { waitUntil: 'commit' });
    const early = page.locator('.qx-boot-play');
    await early.click();
    await expect(early).toHaveAttribute('aria-label', 'Parar a rádio');
    await expectHeard(page, 'primary');
    await resetSilence(page);

    release();
    await page.getByRole('tab', { name: 'Ao vivo' }).waitFor();
    await expectPlaying(page);
    await expectHeard(page, 'primary');
    expect(await sessionPlaybackState(page)).toBe('playing');
    // One connection, one element, played on without a break.
    expect(streams).toHaveLength(1);
    expect((await audioSources(page)).length).toBe(1);
    expect((await streamListeners(request)).primary).toBe(1);
    expect(await longestSilenceMs(page)).toBeLessThan(50);

    await stopButton(page).click();
    await expect(playButton(page)).toBeVisible();
    await expect.poll(async () => (await streamListeners(request)).primary).toBe(0);
    await playButton(page).click();
    await expectPlaying(page);
    expect(streams).toHaveLength(2);
    expect((await audioSources(page)).length).toBe(1);
  });
});

test.describe('failover to the backup stream', () => {
  const faults = [
    // An abrupt close ends the stream like a file once the buffer has played out.
    { fault: 'close', within: 15_000, progress: null },
    // A silent socket: Chromium waits for ever; the player reports buffering and the failover
    // time-out (8 s in the demo's configuration) moves on.
    { fault: 'stall', within: 25_000, progress: 'Carregando…' },
    // Current connections dropped and new ones refused with 404: the element fails at once.
    { fault: '404', within: 15_000, progress: null },
  ];
  for (const { fault, within, progress } of faults) {
    test(`a primary that fails with ${fault} gives way to the backup`, async ({ page, request }) => {
      await startRadio(page);
      await resetSilence(page);
      await demo(request, `stream/${fault}`);
      if (progress !== null) await expect(statusLine(page, progress)).toBeVisible({ timeout: 10_000 });
      await expectHeard(page, 'backup', within);
      await expectPlaying(page);
      // A dead stream leaves a gap before the backup sounds: proof that the meter hears gaps.
      expect(await longestSilenceMs(page)).toBeGreaterThan(10);
      const sources = await audioSources(page);
      expect(sources).toHaveLength(1);
      expect(sources[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/stream\?qx=\d+$/);
      expect(sources[0]?.startsWith(primaryStream(page))).toBe(false);
      if (fault === 'close') await screenshot(page, 'audio-live-backup');
    });
  }

  test('a primary that hangs on connect is left after the failover time-out', async ({ page, request }) => {
    await demo(request, 'stream/stall');
    await openApp(page);
    await playButton(page).click();
    // No answer at all, so no buffering report: only the time-out armed on connecting moves on.
    await expect(statusLine(page, 'Conectando…')).toBeVisible();
    await expectHeard(page, 'backup', 20_000);
    await expectPlaying(page);
  });
});

test.describe('return to the primary stream', () => {
  test('once the primary is back, the next minute check swaps to it with no silence', async ({
    page,
    request,
  }) => {
    // Installed before the app loads; it then runs at its natural pace until the test skips ahead.
    await page.clock.install();
    await startRadio(page);
    await demo(request, 'stream/close');
    await expectHeard(page, 'backup', 15_000);
    await expectPlaying(page);

    await demo(request, 'stream/up');
    const status = await stationJson<{ primary?: boolean }>(request, 'stream-status');
    expect(status.primary).toBe(true);

    await resetSilence(page);
    // The check runs a minute after the backup started playing, which was a moment ago.
    expect(await skipToPrimaryCheck(page)).toBeGreaterThan(50_000);

    await expectHeard(page, 'primary', 15_000);
    // Measured block by block from before the check: the muted primary took over the sound at once.
    expect(await longestSilenceMs(page)).toBeLessThanOrEqual(10);
    await expectPlaying(page);
    const sources = await audioSources(page);
    // The backup's element is released; the one now playing opened the primary.
    expect(sources).toHaveLength(2);
    expect(sources[0]).toBe('');
    expect(sources[1]?.startsWith(primaryStream(page))).toBe(true);
  });

  test('a primary said to be back but still refusing leaves the backup playing, without a gap', async ({
    page,
    request,
  }) => {
    await page.clock.install();
    await startRadio(page);
    await demo(request, 'stream/404');
    await expectHeard(page, 'backup', 15_000);
    await expectPlaying(page);
    await demo(request, 'stream-status?primary=true');

    await resetSilence(page);
    // The check runs a minute after the backup started playing, which was a moment ago.
    expect(await skipToPrimaryCheck(page)).toBeGreaterThan(50_000);
    // The muted candidate never plays; after its 10 s wait it is released.
    await expect.poll(() => audioSources(page), { timeout: 15_000 }).toHaveLength(2);
    await expect.poll(async () => (await audioSources(page))[1], { timeout: 15_000 }).toBe('');
    await expectHeard(page, 'backup');
    expect(await longestSilenceMs(page)).toBeLessThanOrEqual(10);
    await expectPlaying(page);
    expect((await audioSources(page))[0]?.startsWith(primaryStream(page))).toBe(false);
  });
});
