/*
 * Compares the news tab, articles and events alike, with the JSON the tests fetch from the same
 * station. Expected titles, order and addresses come from those answers, so the tests hold no
 * station content of their own. What the app asks for is collected by a listener on the page, and
 * what it opens outside is read back through openedUrls. Both have to be in place before the
 * action they are to catch: captureOutside is called before each test, recordNewsPages where a
 * test needs it.
 */
import {
  captureOutside,
  goToTab,
  openApp,
  openedUrls,
  pullToRefresh,
  resetDemo,
  screenshot,
  stationJson,
} from './support/app';
import { expect, type Page, type Request, test } from './support/test';

/**
 * These interfaces name only the fields the tests read. They are not checked against the answer at
 * run time.
 */
interface ArticleJson {
  title: string;
  category: string;
}

interface NewsJson {
  page: number;
  pages: number;
  items: ArticleJson[];
}

/**
 * An empty string means that the event lacks the field; the test below decides by it which buttons
 * to expect.
 */
interface EventJson {
  title: string;
  link: string;
  ticket: string;
  ticket_lbl: string;
  calendar: string;
  maps_url: string;
  local: string;
  address: string;
}

interface EventsJson {
  upcoming: EventJson[];
  past: EventJson[];
}

/**
 * One scroll container serves both segments, so article tiles and event cards are looked up under
 * the same locator.
 */
const list = (page: Page) => page.locator('ion-content.qx-news');
/**
 * Other addresses, such as /events, give undefined. "news?page=2" gives 2, and a news request
 * without a page gives 0, as Number(null) is 0.
 */
const newsPageOf = (r: Request): number | undefined => {
  const url = new URL(r.url());
  if (!url.pathname.endsWith('/wp-json/tavlo/v1/news')) return undefined;
  return Number(url.searchParams.get('page'));
};

/** Every page the app asks the station for, in order. */
function recordNewsPages(page: Page): number[] {
  // The array is returned at once and goes on filling as requests leave, so callers can poll it.
  // Requests made before the call are not in it.
  const pages: number[] = [];
  page.on('request', (r) => {
    const n = newsPageOf(r);
    if (n !== undefined) pages.push(n);
  });
  return pages;
}

async function allArticles(request: Parameters<typeof stationJson>[0]): Promise<NewsJson[]> {
  // The first answer tells how many pages there are; with one page the loop does not run. These
  // calls go through the test's own request context, so recordNewsPages does not count them.
  const first = await stationJson<NewsJson>(request, 'news?page=1');
  const rest = [];
  for (let n = 2; n <= first.pages; n++) rest.push(await stationJson<NewsJson>(request, `news?page=${n}`));
  return [first, ...rest];
}

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await captureOutside(page);
});

test('pages through every article to the end, and asks for nothing after the last page', async ({
  page,
  request,
}) => {
  const pages = await allArticles(request);
  const titles = pages.flatMap((p) => p.items.map((a) => a.title));
  // Attached before the app opens, or the request for page 1 could be missed.
  const asked = recordNewsPages(page);
  await openApp(page);
  await goToTab(page, 'Novidades');
  const featured = list(page).locator('.qx-featured');
  await expect(featured).toContainText(titles[0] ?? '');
  await screenshot(page, 'news-first-page');

  // The first article is the featured one, so the tiles number one less than the titles.
  const tiles = list(page).locator('.qx-article-tile');
  const box = await list(page).boundingBox();
  if (box === null) throw new Error('news list not visible');
  // Wheel events go to whatever lies under the pointer, so it is parked in the middle of the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // At most 40 turns of the wheel, with a pause for the next page to arrive. If that is not
  // enough, the count below fails instead of the loop running on.
  for (let i = 0; i < 40 && (await tiles.count()) < titles.length - 1; i++) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(150);
  }
  await expect(tiles).toHaveCount(titles.length - 1);
  // The slice shifts the index: tile 0 carries titles[1].
  for (const [i, title] of titles.slice(1).entries()) await expect(tiles.nth(i)).toContainText(title);

  // At the end: more scrolling asks for nothing, and no trailing spinner stays.
  for (let i = 0; i < 5; i++) {
    // A request that must not happen cannot be waited for, so the list gets five more turns, each
    // with a fixed pause.
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(100);
  }
  await expect(list(page).getByRole('progressbar', { name: 'Carregando…' })).toHaveCount(0);
  // For three pages this must be [1, 2, 3]: none skipped, none asked twice, none past the end.
  expect(asked).toEqual(pages.map((p) => p.page));
  await screenshot(page, 'news-end');
});

test('reloads the first page when pulled down', async ({ page }) => {
  const asked = recordNewsPages(page);
  await openApp(page);
  await goToTab(page, 'Novidades');
  await expect(list(page).locator('.qx-featured')).toBeVisible();
  // Page 1 has to be recorded before the pull, so that the second 1 below can only come from the
  // reload.
  await expect.poll(() => asked).toEqual([1]);
  await pullToRefresh(page, list(page));
  await expect.poll(() => asked).toEqual([1, 1]);
  await expect(list(page).locator('.qx-featured')).toBeVisible();
});

test('shows the placeholder when the station has no article', async ({ page }) => {
  // A failed first page is told as such (e2e/unreachable.e2e.ts); an empty one is the placeholder.
  await page.route('**/wp-json/tavlo/v1/news*', (route) =>
    route.fulfill({ json: { items: [], page: 1, pages: 1 } }),
  );
  await openApp(page);
  await goToTab(page, 'Novidades');
  await expect(list(page).getByText('Nenhum Fato Tavlô por aqui ainda.')).toBeVisible();
  await screenshot(page, 'news-empty');
});

test.describe('the events', () => {
  test('show each upcoming event with its actions, and the past ones in a strip', async ({
    page,
    request,
  }) => {
    const events = await stationJson<EventsJson>(request, 'events');
    await openApp(page);
    await goToTab(page, 'Novidades');
    await page.locator('ion-segment-button', { hasText: 'Na cidade' }).click();
    const cards = list(page).locator('.qx-event-card');
    await expect(cards).toHaveCount(events.upcoming.length);
    await screenshot(page, 'events');

    const expected: { url: string; target: string }[] = [];
    for (const [i, event] of events.upcoming.entries()) {
      // Cards are matched by position, so this also checks that the app keeps the station's order.
      const card = cards.nth(i);
      await expect(card).toContainText(event.title);
      // Empty parts are dropped before joining, so an event with only one of the two shows no
      // stray dot.
      const place = [event.local, event.address].filter((s) => s !== '').join(' · ');
      if (place !== '') await expect(card).toContainText(place);
      const button = (name: string) => card.getByRole('button', { name, exact: true });
      if (event.maps_url !== '') {
        await button('Como chegar').click();
        // Addresses are noted in the order of the clicks, since the full list is compared in order
        // at the end.
        expected.push({ url: event.maps_url, target: '_blank' });
      }
      if (event.calendar !== '') {
        await button('Pôr na agenda').click();
        expected.push({ url: event.calendar, target: '_blank' });
      }
      if (event.ticket !== '') {
        // A ticket address takes the place of the details button, and its label comes from the
        // station.
        await expect(button('Detalhes')).toHaveCount(0);
        await button(event.ticket_lbl).click();
        expected.push({ url: event.ticket, target: '_blank' });
      } else {
        await button('Detalhes').click();
        expected.push({ url: event.link, target: '_blank' });
      }
    }
    await expect.poll(() => openedUrls(page)).toEqual(expected);

    const past = page.getByRole('region', { name: 'A Tavlô esteve aqui' });
    // Without past events the strip is not drawn at all, and the test ends here.
    if (events.past.length === 0) {
      await expect(past).toHaveCount(0);
      return;
    }
    await past.scrollIntoViewIfNeeded();
    await expect(past).toContainText('A TAVLÔ ESTEVE AQUI');
    await screenshot(page, 'events-past');
    const first = events.past[0];
    // The length check above does not narrow the type of the first element; this does.
    if (first === undefined) return;
    await past.getByRole('button').filter({ hasText: first.title }).click();
    await expect
      .poll(async () => (await openedUrls(page)).at(-1))
      .toEqual({ url: first.link, target: '_blank' });
  });

  test('reload when pulled down on their segment', async ({ page }) => {
    await openApp(page);
    await goToTab(page, 'Novidades');
    await page.locator('ion-segment-button', { hasText: 'Na cidade' }).click();
    await expect(list(page).locator('.qx-event-card').first()).toBeVisible();
    // The wait starts before the pull and is awaited after it, so a quick request cannot slip by.
    const reload = page.waitForRequest((r) => r.url().includes('/wp-json/tavlo/v1/events'));
    // Recording starts only now, so the articles loaded on opening the tab do not count; the pull
    // must reload the events alone.
    const news = recordNewsPages(page);
    await pullToRefresh(page, list(page));
    await reload;
    expect(news).toEqual([]);
  });

  test('keep the spinner while they are on their way', async ({ page, request }) => {
    // Set before the app opens. The answer is held for 20 s, so the spinner is still there when
    // the test looks for it.
    await request.post('/_demo/api/events?fault=timeout&ms=20000');
    await openApp(page);
    await goToTab(page, 'Novidades');
    await page.locator('ion-segment-button', { hasText: 'Na cidade' }).click();
    await expect(list(page).getByRole('progressbar', { name: 'Carregando…' })).toBeVisible();
  });
});
