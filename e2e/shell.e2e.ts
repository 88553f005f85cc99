/*
 * Exercises the frame around the pages: tabs built on first visit and then kept, the mini player,
 * toasts, the system back and the iOS layout. Tests steer the demo station through the demo
 * helper, for instance to stall its stream, and read the result from the page. That state lives on
 * the station rather than in the browser, so it is reset before each test and once more at the
 * end. Back navigation is checked through the browser's history, since pushed pages and sheets
 * each take an entry there.
 */
import {
  activeTab,
  demo,
  goToTab,
  liveSongTitle,
  nowPlaying,
  openApp,
  resetDemo,
  screenshot,
} from './support/app';
import { expect, type Page, test } from './support/test';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
  // Moves the station on to its next song after the reset, so each test begins with a new airing.
  await demo(request, 'onair/next');
});

// Leaves the station as other test files expect it, whatever the last test here changed.
test.afterAll(async ({ request }) => {
  await resetDemo(request);
});

const pages = (page: Page) => page.locator('.qx-shell-page');
const miniPlayer = (page: Page) => page.getByTestId('mini-player');

test.describe('the tabs', () => {
  // The five page containers exist from the start, but only the first has content. Programas is
  // index 2; visiting it must not fill index 1 next to it.
  test('builds only the live page at first, each other one on its first visit', async ({ page }) => {
    await openApp(page);
    await expect(pages(page)).toHaveCount(5);
    await expect(pages(page).nth(0)).not.toBeEmpty();
    for (const i of [1, 2, 3, 4]) await expect(pages(page).nth(i)).toBeEmpty();
    await goToTab(page, 'Programas');
    await expect(pages(page).nth(2)).not.toBeEmpty();
    await expect(pages(page).nth(1)).toBeEmpty();
    await expect(page.getByRole('tab', { name: 'Programas' })).toHaveAttribute('aria-selected', 'true');
  });

  test('keeps a visited page alive with its scroll position', async ({ page }) => {
    await openApp(page);
    await goToTab(page, 'Novidades');
    const news = activeTab(page);
    await expect(news.locator('ion-content')).toBeVisible();
    // ion-content scrolls an inner element, available only through the asynchronous
    // getScrollElement, so reading scrollTop on the host itself would not do.
    const scroller = async () =>
      news
        .locator('ion-content')
        .evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
    // The scroll is repeated on each attempt, because a page still loading may be too short to
    // reach 400 and would stop earlier.
    await expect
      .poll(async () => {
        await news
          .locator('ion-content')
          .evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 400));
        return scroller();
      })
      .toBe(400);
    await goToTab(page, 'Ao vivo');
    await goToTab(page, 'Top 10');
    await goToTab(page, 'Novidades');
    // Read once, without polling: the position must still be there on return, not be restored a
    // while later.
    expect(await scroller()).toBe(400);
  });
});

test.describe('the mini player', () => {
  test('is absent on the live tab, present on the others, and taking it back to live', async ({ page }) => {
    await openApp(page);
    await expect(miniPlayer(page)).toHaveCount(0);
    for (const tab of ['Top 10', 'Programas', 'Novidades', 'Pedir']) {
      await goToTab(page, tab);
      await expect(miniPlayer(page)).toBeVisible();
    }
    // Read just before the comparison, as the song may have changed during the walk through the
    // tabs.
    const song = (await nowPlaying(page.request)).song;
    await expect(miniPlayer(page)).toContainText(song?.title ?? '');
    await screenshot(page, 'shell-mini-player');
    await miniPlayer(page).locator('.qx-mini-hit').click();
    await expect(page.getByRole('tab', { name: 'Ao vivo' })).toHaveAttribute('aria-selected', 'true');
    // The player must go away again once the live tab is back in front.
    await expect(miniPlayer(page)).toHaveCount(0);
  });

  test('plays with a spinner while connecting, then offers to stop', async ({ page, request }) => {
    // The stream is stalled before the app opens, so the connecting state lasts until the test
    // lifts it.
    await demo(request, 'stream/stall');
    await openApp(page);
    await goToTab(page, 'Top 10');
    const button = miniPlayer(page).locator('.qx-mini-play');
    await expect(button).toHaveAttribute('title', 'Ouvir ao vivo');
    await button.click();
    await expect(button.locator('.qx-spinner')).toBeVisible();
    // While connecting, the title still offers to listen; the spinner is the only sign that
    // something is under way.
    await expect(button).toHaveAttribute('title', 'Ouvir ao vivo');
    await screenshot(page, 'shell-mini-connecting');
    await demo(request, 'stream/up');
    // Connecting after a stall may take longer than the usual wait, hence the 20 seconds.
    await expect(button).toHaveAttribute('title', 'Parar', { timeout: 20_000 });
    await expect(button.locator('.qx-spinner')).toHaveCount(0);
    await button.click();
    await expect(button).toHaveAttribute('title', 'Ouvir ao vivo');
  });
});

test.describe('toasts', () => {
  test('a newer toast cuts the one on screen short, one at a time', async ({ page }) => {
    await openApp(page);
    const song = (await nowPlaying(page.request)).song;
    await expect(liveSongTitle(page)).toHaveText(song?.title ?? '');
    await page.getByRole('button', { name: 'Curtir esta música' }).click();
    const liked = page
      .locator('ion-toast')
      .getByText(`Você curtiu “${song?.title}”! Ela ganhou força no Top 10.`);
    await expect(liked).toBeVisible();
    // A like renames the button, so the second press goes through the new label and brings up the
    // other message.
    await page.getByRole('button', { name: 'Você curtiu esta música' }).click();
    const again = page
      .locator('ion-toast')
      .getByText('Você já curtiu esta música agora. Quando ela tocar de novo, pode curtir outra vez!');
    await expect(again).toBeVisible();
    await expect(liked).toHaveCount(0);
    // Ionic marks overlays that are not showing with overlay-hidden, so this counts just the
    // toasts on screen.
    await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(1);
    await screenshot(page, 'shell-toast');
  });
});

test.describe('the system back', () => {
  test('closes a pushed page before leaving the app', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Contato e ajustes' }).first().click();
    await expect(page.getByRole('button', { name: 'Voltar' })).toBeVisible();
    await screenshot(page, 'shell-contact-pushed');
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Voltar' })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Ao vivo' })).toBeVisible();
  });

  test('closes an open sheet before anything else', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Contato e ajustes' }).first().click();
    await expect(page.getByRole('button', { name: 'Voltar' })).toBeVisible();
    // The last page in the ion-nav is the one on top; pages below it stay in the document.
    await page.locator('ion-nav > .ion-page').last().getByText('Timer para dormir').click();
    const sheet = page.locator('ion-modal.qx-sheet');
    await expect(sheet.getByRole('button', { name: '15 min' })).toBeVisible();
    await page.goBack();
    // The sheet may remain in the document after closing, so its class is checked rather than its
    // absence.
    await expect(sheet).toHaveClass(/overlay-hidden/);
    // One back takes one layer: the first closes the sheet and leaves the pushed page, the second
    // closes that page.
    await expect(page.getByRole('button', { name: 'Voltar' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Voltar' })).toHaveCount(0);
  });

  test('the back button pops the page and keeps the history in step', async ({ page }) => {
    await openApp(page);
    const start = await page.evaluate(() => history.length);
    await page.getByRole('button', { name: 'Contato e ajustes' }).first().click();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByRole('button', { name: 'Voltar' })).toHaveCount(0);
    // The page is opened a second time to close it with Escape, so both ways out have to tidy up
    // the history.
    await page.getByRole('button', { name: 'Contato e ajustes' }).first().click();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Voltar' })).toHaveCount(0);
    // Every entry the pages made was taken back: a browser back now leaves nothing of ours behind.
    await expect
      .poll(() => page.evaluate(() => (history.state as { qxLayer?: boolean } | null)?.qxLayer ?? false))
      .toBe(false);
    // Going back does not shorten history.length, since forward entries still count. The length
    // can therefore only be held to a lower bound; the state checked above is what shows the
    // layers are gone.
    expect(await page.evaluate(() => history.length)).toBeGreaterThanOrEqual(start);
  });
});

test.describe('on iOS', () => {
  // An iPhone user agent is what makes the app choose its iOS look in this group.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  });

  test('floats the frosted tab bar with the mini player over the pages', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('.qx-glass-bar')).toBeVisible();
    await expect(page.locator('.qx-nav')).toHaveCount(0);
    await goToTab(page, 'Top 10');
    await expect(miniPlayer(page)).toBeVisible();
    const bar = await page.locator('.qx-glass-bar').boundingBox();
    const mini = await miniPlayer(page).boundingBox();
    expect(bar?.height).toBe(64);
    // The mini player ends 8 px above the bar: a bottom edge at 600 needs a bar starting at 608.
    // With 0 decimal places, toBeCloseTo allows a difference below 0.5.
    expect((mini?.y ?? 0) + (mini?.height ?? 0) + 8).toBeCloseTo(bar?.y ?? 0, 0);
    await screenshot(page, 'shell-ios');
  });
});
