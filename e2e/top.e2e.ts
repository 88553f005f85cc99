/*
 * Checks the ranking screen against what the station itself answers: the filled list, the wait for
 * a slow answer, an empty list and a pull that asks again. `demo` switches faults on the station,
 * outside the page, so the hooks reset it around the tests. `page.route` instead steps in between
 * this one page and the station. Both are set before `openApp`, so that the app's first request
 * already meets them.
 */
import {
  activeTab,
  demo,
  goToTab,
  openApp,
  pullToRefresh,
  resetDemo,
  screenshot,
  stationJson,
} from './support/app';
import { expect, type Page, test } from './support/test';

interface TopBody {
  label: string;
  items: { pos: number; title: string; artist: string }[];
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test.afterAll(async ({ request }) => {
  await resetDemo(request);
});

const top = (page: Page) => activeTab(page);
const heroTitle = (page: Page) => top(page).locator('.qx-top-hero h3');
const rowTitles = (page: Page) => top(page).locator('.qx-top-row-texts > span:first-child');

test.describe('the Top 10', () => {
  test('shows the first place as the hero numbered 1 and the others with their places', async ({
    page,
    request,
  }) => {
    await openApp(page);
    await goToTab(page, 'Top 10');
    const ranking = await stationJson<TopBody>(request, 'top');
    await expect(top(page).getByRole('heading', { name: 'Top 10 Tavlô' })).toBeVisible();
    // An exact match is case-sensitive and reads the document's text, not its styling, so the app
    // itself has to write the label in capitals.
    await expect(
      top(page).getByText(ranking.label.toLocaleUpperCase('pt-BR'), { exact: true }),
    ).toBeVisible();
    await expect(
      top(page).getByText(
        'Quem escolhe é você: curta a música que está tocando e ela sobe no ranking — no app e no site.',
      ),
    ).toBeVisible();
    await expect(heroTitle(page)).toHaveText(ranking.items[0]?.title ?? '');
    await expect(top(page).locator('.qx-top-hero .qx-outlined-number')).toHaveText('1');
    // A list given to `toHaveText` fixes the count and the order too: ten items mean nine rows,
    // starting with the second item.
    await expect(rowTitles(page)).toHaveText(ranking.items.slice(1).map((i) => i.title));
    await expect(top(page).locator('.qx-top-row .qx-outlined-number')).toHaveText(
      ranking.items.slice(1).map((i) => String(i.pos)),
    );
    await screenshot(page, 'top-ranking');
    await top(page).locator('.qx-top-row').last().scrollIntoViewIfNeeded();
    await screenshot(page, 'top-ranking-end');
  });

  test('shows the spinner until the ranking arrives', async ({ page, request }) => {
    await demo(request, 'api/top?fault=timeout&ms=4000');
    await openApp(page);
    await goToTab(page, 'Top 10');
    await expect(top(page).getByRole('progressbar', { name: 'Carregando…' })).toBeVisible();
    await expect(top(page).getByText('TOP 10 DA SEMANA', { exact: true })).toBeVisible();
    await screenshot(page, 'top-loading');
    // The wait has to outlast the 4000 ms set above.
    await expect(heroTitle(page)).toBeVisible({ timeout: 15_000 });
    await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  });

  test('with an empty ranking offers the live tab', async ({ page }) => {
    // Answered here without reaching the station; the trailing `*` lets a query string match as
    // well.
    await page.route('**/wp-json/tavlo/v1/top*', (route) =>
      route.fulfill({ json: { label: '', items: [] } }),
    );
    await openApp(page);
    await goToTab(page, 'Top 10');
    await expect(
      top(page).getByText('O ranking ainda está vazio. Seja a primeira pessoa a curtir uma música!'),
    ).toBeVisible();
    await screenshot(page, 'top-empty');
    await top(page).getByRole('button', { name: 'Ir para o ao vivo' }).click();
    await expect(page.getByRole('tab', { name: 'Ao vivo' })).toHaveAttribute('aria-selected', 'true');
  });

  test('asks the station again when pulled', async ({ page }) => {
    let asked = 0;
    await page.route('**/wp-json/tavlo/v1/top*', (route) => {
      asked++;
      return route.continue();
    });
    await openApp(page);
    await goToTab(page, 'Top 10');
    await expect(heroTitle(page)).toBeVisible();
    // Read only once the hero shows, so the request that first filled the screen is already
    // counted and cannot pass for the pull's: with 1 before, the poll needs 2 or more.
    const before = asked;
    await pullToRefresh(page, top(page));
    await expect.poll(() => asked).toBeGreaterThan(before);
    await expect(heroTitle(page)).toBeVisible();
  });
});
