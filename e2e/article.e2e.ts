/*
 * Checks the article reader from opening to closing: what it shows, what it shares, which
 * addresses it opens outside, and how its listen panel treats the radio. Expected texts are taken
 * from the station's own news answer, whose first item is the one the featured card opens. Links
 * and shares are captured before the app starts and read back as lists, so an extra one fails a
 * test as surely as a missing one. Two further tests rewrite the news answer on its way to the
 * page to try bodies and pictures the station does not send by itself.
 */
import {
  captureOutside,
  goToTab,
  openApp,
  openedUrls,
  resetDemo,
  screenshot,
  settled,
  sharedTexts,
  stationJson,
} from './support/app';
import { expect, type Page, test } from './support/test';

interface ArticleJson {
  title: string;
  link: string;
  thumb: string;
  content: string;
  date_label: string;
}

interface NewsJson {
  page: number;
  pages: number;
  items: ArticleJson[];
}

const reader = (page: Page) => page.locator('.qx-article');

async function openFirstArticle(page: Page): Promise<void> {
  await openApp(page);
  await goToTab(page, 'Novidades');
  await page.locator('.qx-featured').click();
  await expect(reader(page)).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await captureOutside(page);
});

test('shows the article with its picture, headline, date and styled body', async ({ page, request }) => {
  const news = await stationJson<NewsJson>(request, 'news?page=1');
  const article = news.items[0];
  // An empty news list stops the test here with a clear message, and the check also narrows the
  // type for the lines below.
  if (article === undefined) throw new Error('no article');
  await openFirstArticle(page);
  await expect(reader(page).getByRole('heading', { level: 1 })).toHaveText(article.title);
  await expect(reader(page)).toContainText('FATOS TAVLÔ');
  await expect(reader(page)).toContainText(article.date_label);
  await expect(reader(page).locator('.qx-article-hero img')).toBeVisible();
  await expect(reader(page).locator('.qx-article-body p').first()).toBeVisible();
  await settled(page);
  await screenshot(page, 'article-top');

  // The header collapses into a solid bar as the page scrolls.
  await page.mouse.move(206, 600);
  // Wheel events go to whatever lies under the pointer, so the mouse is first moved over the
  // reader.
  await page.mouse.wheel(0, 700);
  // The wheel call returns before scrolling has finished, so the value is polled. A custom
  // property can keep the white space of its declaration, hence the trim.
  await expect
    .poll(() => reader(page).evaluate((el) => getComputedStyle(el).getPropertyValue('--qx-bar-solid').trim()))
    .toBe('1');
  await screenshot(page, 'article-scrolled');
  // Not every article has a link in its body, so this part runs only when there is one. count()
  // does not wait, but the body's first paragraph was already seen above.
  const links = reader(page).locator('.qx-article-body a');
  if ((await links.count()) > 0) {
    const href = await links.first().getAttribute('href');
    await links.first().click();
    await expect.poll(() => openedUrls(page)).toEqual([{ url: href, target: '_blank' }]);
    // The tap openedUrls the link outside the page and nothing else: the reader is still there.
    await expect(reader(page)).toBeVisible();
  }
});

test('shares the headline, the column and the address, and opens the site', async ({ page, request }) => {
  const news = await stationJson<NewsJson>(request, 'news?page=1');
  const article = news.items[0];
  if (article === undefined) throw new Error('no article');
  await openFirstArticle(page);
  await reader(page).getByRole('button', { name: 'Compartilhar' }).click();
  await expect.poll(() => sharedTexts(page)).toEqual([`${article.title} — Fatos Tavlô ${article.link}`]);

  await reader(page).getByRole('button', { name: 'Ver no site' }).click();
  await expect.poll(() => openedUrls(page)).toEqual([{ url: article.link, target: '_blank' }]);
});

test('closes with the back button', async ({ page }) => {
  await openFirstArticle(page);
  await reader(page).getByRole('button', { name: 'Voltar' }).click();
  // A count of zero means the reader has left the document, which is stricter than being hidden.
  await expect(reader(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Novidades' })).toHaveAttribute('aria-selected', 'true');
});

test('starts the radio from the listen panel and goes to the live tab', async ({ page }) => {
  await openFirstArticle(page);
  const panel = reader(page).getByRole('button', { name: /Ouça a Rádio Tavlô ao vivo enquanto lê/ });
  await panel.scrollIntoViewIfNeeded();
  await screenshot(page, 'article-listen');
  await panel.click();
  await expect(reader(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Ao vivo' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Parar' }).first()).toBeVisible();

  // With the radio on, the panel leaves it playing and still returns to the live tab.
  await goToTab(page, 'Novidades');
  await page.locator('.qx-featured').click();
  const again = reader(page).getByRole('button', { name: /Ouça a Rádio Tavlô ao vivo enquanto lê/ });
  await again.scrollIntoViewIfNeeded();
  // A restart would open the stream anew, with a fresh address.
  const reconnect = page
    .waitForRequest((r) => r.url().includes('/stream?'), { timeout: 2000 })
    .catch(() => null);
  // The wait for a stream request is set up before this tap, or a quick request could be missed.
  // Its timeout is turned into null, so null means that two seconds went by without a reconnect.
  await again.click();
  expect(await reconnect).toBeNull();
  await expect(page.getByRole('tab', { name: 'Ao vivo' })).toHaveAttribute('aria-selected', 'true');
});

test.describe('an article from the station', () => {
  // The sanitizer's parse of the hostile body shows as refused inline handlers, nothing else.
  test.use({ hostileMarkup: true });

  // Most entries write their own word to the same global, so a failure tells which one ran: 'img'
  // points at the image handler, 'entity' at the link with the encoded letter. The paragraphs at
  // both ends show that ordinary text survives.
  const hostile = `<p>Antes.</p><img src="x" onerror="window.__pwned='img'">
    <script>window.__pwned='script'</script><svg><script>window.__pwned='svg'</script></svg>
    <a id="bad" href="javascript:window.__pwned='link'">perigo</a>
    <a href="&#106;avascript:window.__pwned='entity'">entidade</a>
    <a href="data:text/html,<script>alert(1)</script>">dados</a>
    <form action="javascript:window.__pwned='form'"><button>enviar</button></form>
    <iframe srcdoc="<script>parent.__pwned='frame'</script>"></iframe><p>Depois.</p>`;

  test('that carries scripts runs none of them and opens no unsafe link', async ({ page }) => {
    // The route must be in place before the app asks for the news. It fetches the real answer and
    // replaces only the first item's body, so the rest stays as the station sent it.
    await page.route('**/wp-json/tavlo/v1/news?*', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as NewsJson;
      const [first, ...rest] = body.items;
      if (first === undefined) throw new Error('no article');
      await route.fulfill({ response, json: { ...body, items: [{ ...first, content: hostile }, ...rest] } });
    });
    await openFirstArticle(page);
    const body = reader(page).locator('.qx-article-body');
    // This is the last paragraph of the body, so seeing it means that everything before it has
    // been rendered.
    await expect(body).toContainText('Depois.');
    for (const name of ['perigo', 'entidade', 'dados']) await body.getByText(name).click();
    // Something that must not happen cannot be waited for, so late effects such as an image's
    // error event get a short time to show up.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(await openedUrls(page)).toEqual([]);
    await expect(body.locator('script, svg, form, iframe, button')).toHaveCount(0);
    await expect(reader(page)).toBeVisible();
  });

  test('without a picture opens with a plain toolbar', async ({ page }) => {
    await page.route('**/wp-json/tavlo/v1/news?*', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as NewsJson;
      // The picture is removed from every item, so the article opened has none whichever one is
      // featured.
      await route.fulfill({
        response,
        json: { ...body, items: body.items.map((a) => ({ ...a, thumb: '' })) },
      });
    });
    await openFirstArticle(page);
    await expect(reader(page).locator('.qx-article-hero')).toHaveCount(0);
    await expect(reader(page).getByRole('button', { name: 'Voltar' })).toBeVisible();
    await screenshot(page, 'article-no-picture');
  });
});
