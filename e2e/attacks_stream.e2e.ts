import { demo, nowPlaying, openApp, resetDemo, stationJson } from './support/app';
import {
  audioSources,
  expectDecoding,
  expectHeard,
  expectPlaying,
  listenToAudio,
  playButton,
  statusLine,
  streamListeners,
  watchMediaElements,
} from './support/audio';
import { PageTrouble } from './support/faults';
import { expect, type Page, test } from './support/test';

// Streams that answer what no stream should: a web page, a trickle, garbage after the music, a
// redirect loop. Each time the radio moves on to the backup, with the song still on screen and
// no error shown; and a finger tapping play and stop as fast as it can leaves one player or none.
// A backup whose server sends no CORS headers, as many do, plays all the same.

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test.afterEach(async ({ request }) => {
  await resetDemo(request);
});

async function songShown(page: Page): Promise<string> {
  // The station may change songs between the app's last answer and this read: the app shows the
  // new one at its next refresh, 10 s on at most.
  let title = '';
  await expect
    .poll(
      async () => {
        title = (await nowPlaying(page.request)).song?.title ?? '';
        return page.locator('.qx-shell-page[data-active="true"]').getByText(title).first().isVisible();
      },
      { message: 'the live screen shows the song on the air', timeout: 15_000 },
    )
    .toBe(true);
  return title;
}

/** Whether any media element of the page is playing now. */
function playingElements(page: Page): Promise<number> {
  return page.evaluate(() => (window.__qxMeter?.elements ?? []).filter((el) => !el.paused).length);
}

const attacks = [
  // A captive portal: 200 and a web page. Chromium refuses it as media at once.
  { fault: 'html', when: 'connecting', within: 15_000 },
  // The same address again and again: the browser gives up after its redirect limit.
  { fault: 'redirect', when: 'connecting', within: 15_000 },
  // A tenth of the bitrate: the player buffers, and the failover time-out moves on.
  { fault: 'trickle', when: 'connecting', within: 25_000 },
  { fault: 'trickle', when: 'playing', within: 30_000 },
  // Three seconds more of music, then random bytes.
  { fault: 'garbage', when: 'playing', within: 30_000 },
] as const;

for (const { fault, when, within } of attacks) {
  test(`a primary that answers ${fault} while ${when} gives way to the backup`, async ({ page, request }) => {
    // Up to 20 s in real time: the buffer running dry, then the failover time-out or the stall watch.
    test.setTimeout(90_000);
    await listenToAudio(page);
    const trouble = new PageTrouble(page);
    if (when === 'connecting') await demo(request, `stream/${fault}`);
    await openApp(page);
    const title = await songShown(page);
    await playButton(page).click();
    if (when === 'playing') {
      await expectHeard(page, 'primary');
      await demo(request, `stream/${fault}`);
    }
    await expectHeard(page, 'backup', within);
    await expectPlaying(page);
    expect(await playingElements(page)).toBe(1);
    const [source] = (await audioSources(page)).filter((s) => s !== '');
    expect(new URL(source ?? '').port).not.toBe(new URL(page.url()).port);
    await expect(statusLine(page, 'Carregando…')).toHaveCount(0);
    if (title === (await nowPlaying(request)).song?.title) await songShown(page);
    await trouble.expectNone(page);
  });
}

test('fifty taps on play and stop as fast as a finger leave the radio off, then one tap plays one stream', async ({
  page,
  request,
}) => {
  await listenToAudio(page);
  const trouble = new PageTrouble(page);
  await openApp(page);
  await songShown(page);
  const button = page.locator('.qx-shell-page[data-active="true"] .qx-live-play');
  const box = await button.boundingBox();
  if (!box) throw new Error('no play button');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  let most = 0;
  for (let tap = 0; tap < 50; tap++) {
    await page.touchscreen.tap(x, y);
    most = Math.max(most, await playingElements(page));
  }
  expect(most).toBeLessThanOrEqual(1);
  await expect(playButton(page)).toBeVisible();
  await expectHeard(page, 'silence');
  await expect.poll(async () => (await streamListeners(request)).primary).toBe(0);

  await playButton(page).click();
  await expectPlaying(page);
  await expectHeard(page, 'primary');
  expect(await playingElements(page)).toBe(1);
  await expect.poll(async () => (await streamListeners(request)).primary).toBe(1);
  await trouble.expectNone(page);
});

test('a primary answering 404 and a backup whose server sends no CORS headers: the backup plays', async ({
  page,
  request,
}) => {
  // No probe: Web Audio may not read this stream's samples, so the element's own counts tell.
  await watchMediaElements(page);
  const trouble = new PageTrouble(page);
  await demo(request, 'stream/404');
  await demo(request, 'backup/nocors');
  const { stream } = await stationJson<{ stream: { urls: string[] } }>(request, 'config');
  await openApp(page);
  await playButton(page).click();
  await expectPlaying(page, 20_000);
  const el = await expectDecoding(page, new URL(stream.urls[1] ?? '').origin);
  expect(el.crossOrigin).toBeNull();
  await expect.poll(async () => (await streamListeners(request)).backup).toBe(1);
  await expect(statusLine(page, 'Reconectando…')).toHaveCount(0);
  await trouble.expectNone(page);
});
