import { activeTab, demo, nowPlaying, openApp, resetDemo, screenshot } from './support/app';
import { expect, test } from './support/test';

// The now-playing refresh runs every 10 s in the foreground; allow one period plus the request.
const ONE_PERIOD = 13_000;

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test.afterEach(async ({ request }) => {
  await resetDemo(request);
});

test('follows a song change within one refresh period', async ({ page, request }) => {
  await openApp(page);
  const before = (await nowPlaying(request)).song?.title ?? '';
  // The clock's rotation may have changed the song just after the app asked: the next refresh shows it.
  await expect(activeTab(page).getByRole('heading', { name: before, exact: true })).toBeVisible({
    timeout: ONE_PERIOD,
  });

  await demo(request, 'onair/next');
  const after = (await nowPlaying(request)).song?.title ?? '';
  expect(after).not.toBe(before);
  await expect(activeTab(page).getByRole('heading', { name: after, exact: true })).toBeVisible({
    timeout: ONE_PERIOD,
  });
});

test('shows the offline state while /now fails, keeps the song, and clears it on recovery', async ({
  page,
  request,
}) => {
  // The page's clock runs on its own, and skips to each next refresh instead of waiting for it.
  await page.clock.install();
  await openApp(page);
  const title = (await nowPlaying(request)).song?.title ?? '';
  const heading = activeTab(page).getByRole('heading', { name: title, exact: true });
  await expect(heading).toBeVisible();
  const offline = activeTab(page).locator('.qx-live-offline');
  await expect(offline).toHaveCount(0);

  await demo(request, 'api/now?fault=503');
  await page.clock.fastForward(10_000);
  await expect(offline).toBeVisible({ timeout: ONE_PERIOD });
  await expect(heading).toBeVisible();
  await screenshot(page, 'live-offline');

  await demo(request, 'api/now?fault=normal');
  await page.clock.fastForward(10_000);
  await expect(offline).toHaveCount(0, { timeout: ONE_PERIOD });
});
