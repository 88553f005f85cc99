import { demo, liveScreen as live, openApp, resetDemo, screenshot } from './support/app';
import { expectPlaying, playButton, statusLine, watchMediaElements } from './support/audio';
import { expect, type Page, test } from './support/test';

// Both streams down: after 30 s of failing, or at once on the station's word, the listener is told
// the stream is off the air and may try again now; the station's word that it is back brings the
// sound without waiting out the back-off. The page's clock stands still but where the test moves it.

const OUTAGE_TEXT = 'A transmissão da rádio está fora do ar. Seguimos tentando reconectar…';
const notice = (page: Page) => live(page).getByText(OUTAGE_TEXT, { exact: true });
const label = (page: Page) => live(page).locator('.qx-live-row');

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test.afterEach(async ({ request }) => {
  await resetDemo(request);
});

/** Taps play with both streams refusing, and stops the page's clock once the first try has failed. */
async function playIntoOutage(page: Page, request: Parameters<typeof demo>[0]): Promise<void> {
  await demo(request, 'stream/404');
  await demo(request, 'backup/404');
  await page.clock.install();
  await openApp(page);
  await playButton(page).click();
  await expect(statusLine(page, 'Reconectando…')).toBeVisible();
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
}

test('after 30 s of both streams down the listener is told the stream is off the air', async ({
  page,
  request,
}) => {
  // The station cannot be asked: only the time tells.
  await demo(request, 'api/stream-status?fault=503');
  await playIntoOutage(page, request);
  await expect(label(page)).not.toContainText('AO VIVO');

  await page.clock.runFor(28_000);
  await expect(notice(page)).toHaveCount(0);
  await page.clock.runFor(3_000);
  await expect(notice(page)).toBeVisible();
  await expect(live(page).getByRole('button', { name: 'Tentar agora' })).toBeVisible();
  await expect(label(page)).toContainText('FORA DO AR');
  await expect(label(page)).not.toContainText('AO VIVO');
  await screenshot(page, 'live-outage');
});

test('the station saying the primary is down tells it at once, and "Tentar agora" reconnects at once', async ({
  page,
  request,
}) => {
  await demo(request, 'stream-status?primary=false');
  await playIntoOutage(page, request);
  await page.clock.runFor(2_000);
  await expect(notice(page)).toBeVisible();

  // The clock stands still from here: no retry can come due, only the tap reconnects.
  await demo(request, 'stream/up');
  await demo(request, 'backup/up');
  await live(page).getByRole('button', { name: 'Tentar agora' }).click();
  await expectPlaying(page);
  await expect(notice(page)).toHaveCount(0);
  await expect(label(page)).toContainText('AO VIVO');
});

test('the station saying the stream is back brings the sound within 2 s, not at the next retry', async ({
  page,
  request,
}) => {
  await watchMediaElements(page);
  await demo(request, 'stream-status?primary=false');
  await playIntoOutage(page, request);
  // A minute of failing: the back-off is at its longest, 12 s at the least.
  await page.clock.runFor(60_000);
  await expect(notice(page)).toBeVisible();
  // Wait for the pause between tries, the failed source let go.
  await expect
    .poll(() => page.evaluate(() => (window.__qxPlayed ?? []).every((el) => !el.getAttribute('src'))))
    .toBe(true);

  await demo(request, 'stream/up');
  await demo(request, 'backup/up');
  await demo(request, 'stream-status?primary=true');
  await page.clock.runFor(2_000);
  await expectPlaying(page);
  await expect(notice(page)).toHaveCount(0);
});
