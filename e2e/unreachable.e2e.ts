/*
 * The first test fails four routes before the app opens, walks the screens to see the message on
 * each, then lifts the faults and walks them again, tapping retry. The second lets a song arrive
 * and be kept, fails only `api/now` and reloads, then waits for recovery. The faults sit on the
 * station and outlive a reload, hence the reset before each test and after the last.
 */
import {
  activeTab,
  demo,
  goToTab,
  keptNow,
  liveScreen,
  liveSongTitle,
  openApp,
  resetDemo,
  screenshot,
} from './support/app';
import { expect, type Page, test } from './support/test';

// The station out of reach with nothing kept on the device: each screen says so and asks again on
// a tap, never showing its "nothing here" text or a spinner for ever. A song kept from an earlier
// run is shown as the last one seen, not as on the air.

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test.afterAll(async ({ request }) => {
  await resetDemo(request);
});

const UNREACHABLE = 'Sem conexão com a rádio agora. Confira a internet e tente de novo.';
const unreachable = (page: Page) => activeTab(page).getByText(UNREACHABLE, { exact: true });
const retry = (page: Page) => activeTab(page).getByRole('button', { name: 'Tentar de novo' });
const spinner = (page: Page) => activeTab(page).locator('ion-spinner').filter({ visible: true });

test('every screen the station cannot fill says so, and fills once asked again', async ({ page }) => {
  for (const route of ['top', 'schedule', 'news', 'events'])
    await demo(page.request, `api/${route}?fault=503`);
  await openApp(page);
  const screens: { tab: string; segment?: string; filled: (p: Page) => ReturnType<typeof activeTab> }[] = [
    { tab: 'Top 10', filled: (p) => activeTab(p).locator('.qx-top-hero') },
    { tab: 'Programas', filled: (p) => activeTab(p).locator('.qx-program-tile').first() },
    { tab: 'Novidades', filled: (p) => activeTab(p).locator('.qx-featured-title') },
    {
      tab: 'Novidades',
      segment: 'Na cidade',
      // Either a card or a `.qx-empty` element counts as filled, so the test does not depend on
      // the station having events to list.
      filled: (p) => activeTab(p).locator('.qx-event-card, .qx-empty').first(),
    },
  ];
  for (const screen of screens) {
    await goToTab(page, screen.tab);
    if (screen.segment)
      await activeTab(page).locator('ion-segment-button', { hasText: screen.segment }).click();
    await expect(unreachable(page)).toBeVisible();
    // A count of zero passes at once on a screen still blank, so it proves something only after
    // the message above has appeared.
    await expect(spinner(page)).toHaveCount(0);
    await expect(activeTab(page).getByText('Nenhum Fato Tavlô por aqui ainda.')).toHaveCount(0);
  }
  await screenshot(page, 'unreachable-events');

  for (const route of ['top', 'schedule', 'news', 'events'])
    await demo(page.request, `api/${route}?fault=normal`);
  for (const screen of screens) {
    await goToTab(page, screen.tab);
    // The first walk left this tab on 'Na cidade', so the second has to select 'Fatos Tavlô'
    // itself before it looks for the featured title.
    if (screen.segment)
      await activeTab(page).locator('ion-segment-button', { hasText: screen.segment }).click();
    else if (screen.tab === 'Novidades')
      await activeTab(page).locator('ion-segment-button', { hasText: 'Fatos Tavlô' }).click();
    // The tap needs the button still there, so a screen that had refilled by itself would fail
    // here.
    await retry(page).click();
    await expect(screen.filled(page)).toBeVisible();
    await expect(unreachable(page)).toHaveCount(0);
  }
});

test('a song kept from an earlier run is the last one seen, not on the air, until the station answers', async ({
  page,
}) => {
  await openApp(page);
  const title = liveSongTitle(page);
  // `textContent` below reads once without retrying, so the title has to have moved off 'Rádio
  // Tavlô' first, or that text would be remembered as the song.
  await expect(title).not.toHaveText('Rádio Tavlô');
  const block = liveScreen(page).locator('.qx-live-block');
  await expect(block.getByText('AO VIVO', { exact: true })).toBeVisible();
  const seen = await title.textContent();
  // Kept on the device once it has answered.
  await expect.poll(() => keptNow(page)).toBe(true);

  await demo(page.request, 'api/now?fault=503');
  await page.reload();
  await expect(liveScreen(page).getByText('Sem internet — tentando de novo…')).toBeVisible();
  await expect(title).toHaveText(seen ?? '');
  await expect(block.getByText('ÚLTIMA ATUALIZAÇÃO', { exact: true })).toBeVisible();
  await expect(block.getByText('AO VIVO', { exact: true })).toHaveCount(0);
  await screenshot(page, 'live-kept-song');

  await demo(page.request, 'api/now?fault=normal');
  await page.getByRole('button', { name: 'Ouvir a rádio ao vivo' }).waitFor();
  // Nothing reloads or taps here: the app has to ask again by itself.
  await expect(block.getByText('AO VIVO', { exact: true })).toBeVisible({ timeout: 15_000 });
});
