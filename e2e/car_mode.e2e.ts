/*
 * Drives the car view in a real browser and checks it from the outside, through labels, text and
 * measured boxes. The locator helpers look inside `.qx-car`, apart from the toast, which is looked
 * up on the whole page. A test opens the app first and then the car view over it. Station faults
 * go in through `demo()`, and the tests then wait for the view to react. The lock counters sit on
 * the page's `window`, so `watchWakeLock` has to run before `openApp`.
 */
import type { Page } from '@playwright/test';
import { demo, nowPlaying, openApp, resetDemo, screenshot } from './support/app';
import { expect, test } from './support/test';

// The car mode against the demo station: big controls in both orientations, play and stop, the
// like toast, the screen lock held while it is shown and let go after, and the system's back.

declare global {
  interface Window {
    /**
     * Optional because only pages prepared by `watchWakeLock` have it.
     */
    __qxWake?: { requests: number; held: number };
  }
}

/** Counts the screen locks the page asks for and still holds, through the browser's own API. */
async function watchWakeLock(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so the wrapper is in
  // place before the app can ask for a lock. A reload would start both counters at zero again.
  await page.addInitScript(() => {
    const wake = { requests: 0, held: 0 };
    window.__qxWake = wake;
    const api = navigator.wakeLock;
    // The browser's method needs `navigator.wakeLock` as its receiver, hence the bind. Taking it
    // before the assignment below also keeps the wrapper from calling itself.
    const request = api.request.bind(api);
    api.request = async (type?: WakeLockType) => {
      // Counted before the await, so a refused request shows up as well: it raises `requests` and
      // leaves `held` alone.
      wake.requests++;
      const sentinel = await request(type);
      wake.held++;
      // The event comes both when the page releases the lock and when the browser takes it back,
      // for instance from a hidden page, so `held` follows the real state.
      sentinel.addEventListener('release', () => wake.held--);
      return sentinel;
    };
  });
}

/**
 * The fallback makes an unwatched page look like one that never asked for a lock, so a test that
 * relies on the counts must call `watchWakeLock` first.
 */
const wake = (page: Page) => page.evaluate(() => window.__qxWake ?? { requests: 0, held: 0 });
const car = (page: Page) => page.locator('.qx-car');
const toastText = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
  await demo(request, 'onair/next');
});

// Within the file each test's own reset clears what the previous one left. This one clears up
// after the last, so no stalled stream or failing `/now` stays behind in the demo.
test.afterAll(async ({ request }) => {
  await resetDemo(request);
});

async function openCarMode(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Modo carro' }).click();
  await expect(car(page).getByRole('button', { name: 'Sair do modo carro' })).toBeVisible();
}

/** Every control inside the screen, nothing to scroll, and the sizes a driver needs. */
async function expectDashboardLayout(page: Page, name: string): Promise<void> {
  // Without a fixed viewport the size falls back to zero, and the bounds below then fail instead
  // of passing unnoticed.
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  // Both labels of each toggle are accepted, so the layout can be measured whether or not the
  // radio is on or the song liked.
  const play = car(page).getByRole('button', { name: /Ouvir a rádio ao vivo|Parar a rádio/ });
  const like = car(page).getByRole('button', { name: /Curtir esta música|Você curtiu esta música/ });
  const exit = car(page).getByRole('button', { name: 'Sair do modo carro' });
  for (const control of [play, like, exit]) {
    const box = await control.boundingBox();
    expect(box).not.toBeNull();
    // Only narrows the type for TypeScript; the expectation above has already thrown on null.
    if (box === null) return;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  }
  expect((await play.boundingBox())?.width).toBeGreaterThanOrEqual(120);
  expect((await like.boundingBox())?.width).toBeGreaterThanOrEqual(72);
  // The computed size comes resolved to pixels, such as "32px", and `parseFloat` drops the unit.
  const fontSize = (selector: string) =>
    car(page)
      .locator(selector)
      .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
  expect(await fontSize('.qx-car-title')).toBeGreaterThanOrEqual(32);
  expect(await fontSize('.qx-car-artist')).toBeGreaterThanOrEqual(22);
  // Nothing on the page scrolls: no box holds more than it shows.
  const scrollers = await car(page).evaluate((root) =>
    [root, ...root.querySelectorAll('*')]
      .filter((el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'hidden')
      .map((el) => el.className),
  );
  // Comparing with an empty list puts the class names of the offenders in the failure message. The
  // heights are rounded, so one pixel of difference is allowed: 413 in a box of 412 passes, 414
  // does not.
  expect(scrollers).toEqual([]);
  // The search above starts at `.qx-car`; this looks at the document around it.
  expect(await page.evaluate(() => document.scrollingElement?.scrollHeight ?? 0)).toBeLessThanOrEqual(
    viewport.height,
  );
  await screenshot(page, name);
}

test('fits both orientations with big controls, and nothing moves for show', async ({ page }) => {
  await openApp(page);
  const { song } = await nowPlaying(page.request);
  await openCarMode(page);
  await expect(car(page).locator('.qx-car-title')).toHaveText(song?.title ?? '');
  await expect(car(page).locator('.qx-car-artist')).toHaveText(song?.artist ?? '');
  await expectDashboardLayout(page, 'car-portrait');
  // The view stays open while the screen turns, so this checks the new layout of a running view,
  // not a fresh one.
  await page.setViewportSize({ width: 915, height: 412 });
  await expectDashboardLayout(page, 'car-landscape');

  await car(page).getByRole('button', { name: 'Curtir esta música' }).click();
  await expect(toastText(page, `Você curtiu “${song?.title}”! Ela ganhou força no Top 10.`)).toBeVisible();
  await expect(car(page).getByRole('button', { name: 'Você curtiu esta música' })).toBeVisible();
  // Looked at right after the like, when an effect on the button would still be running.
  expect(await car(page).evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
});

test('says so while the app is offline, over the song it last had', async ({ page, request }) => {
  // The page's clock brings each refresh of /now forward instead of waiting for it.
  await page.clock.install();
  await openApp(page);
  await openCarMode(page);
  const title = car(page).locator('.qx-car-title');
  // Waits until a song has replaced the station's name. Without it `/now` could start failing
  // before any song was there to keep.
  await expect(title).not.toHaveText('Rádio Tavlô');
  const offline = car(page).getByText('Sem internet — tentando de novo…', { exact: true });
  await demo(request, 'api/now?fault=503');
  await expect
    .poll(async () => {
      // One refresh period per round. The answer travels in real time, so the poll goes on until
      // the page has dealt with it.
      await page.clock.runFor(10_000);
      return offline.isVisible();
    })
    .toBe(true);
  await expect(title).not.toHaveText('Rádio Tavlô');
  await expectDashboardLayout(page, 'car-offline');
  await demo(request, 'api/now?fault=normal');
  await expect
    .poll(async () => {
      await page.clock.runFor(10_000);
      // Counting asks for the notice to be gone from the page, not merely hidden.
      return offline.count();
    })
    .toBe(0);
});

test('plays and stops, saying why there is no sound while it connects', async ({ page, request }) => {
  // Set before the tap, so the connection hangs and the status text stays long enough to be read.
  await demo(request, 'stream/stall');
  await openApp(page);
  await openCarMode(page);
  await car(page).getByRole('button', { name: 'Ouvir a rádio ao vivo' }).click();
  await expect(car(page).getByRole('button', { name: 'Parar a rádio' })).toBeVisible();
  await expect(car(page).getByRole('status')).toHaveText(/^(Conectando…|Carregando…|Reconectando…)$/);
  await screenshot(page, 'car-connecting');

  await demo(request, 'stream/up');
  // An empty status means there is nothing left to explain. The long wait leaves room for the 8 s
  // failover time-out.
  await expect(car(page).getByRole('status')).toHaveText('', { timeout: 20_000 });
  await expect(car(page).getByRole('button', { name: 'Parar a rádio' })).toBeVisible();
  await car(page).getByRole('button', { name: 'Parar a rádio' }).click();
  await expect(car(page).getByRole('button', { name: 'Ouvir a rádio ao vivo' })).toBeVisible();
});

test('keeps the screen on while shown, and lets it sleep after the system’s back', async ({ page }) => {
  await watchWakeLock(page);
  await openApp(page);
  expect(await wake(page)).toEqual({ requests: 0, held: 0 });
  await openCarMode(page);
  await expect.poll(() => wake(page)).toEqual({ requests: 1, held: 1 });

  // Uses the browser's history, the way out that does not touch the view's own exit button.
  await page.goBack();
  await expect(car(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Ao vivo' })).toHaveAttribute('aria-selected', 'true');
  // `requests` still at 1 shows that closing let go of the lock without asking for another.
  await expect.poll(() => wake(page)).toEqual({ requests: 1, held: 0 });

  await openCarMode(page);
  // `requests` adds up over the whole page, so the second opening brings it to 2 while one lock is
  // held.
  await expect.poll(() => wake(page)).toEqual({ requests: 2, held: 1 });
  await car(page).getByRole('button', { name: 'Sair do modo carro' }).click();
  await expect(car(page)).toHaveCount(0);
  await expect.poll(() => wake(page)).toEqual({ requests: 2, held: 0 });
});
