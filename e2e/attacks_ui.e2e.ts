import { activeTab, demo, goToTab, liveSongTitle, openApp, resetDemo, screenshot } from './support/app';
import { streamListeners } from './support/audio';
import { PageTrouble } from './support/faults';
import { expect, type Locator, type Page, test } from './support/test';

// A listener in a hurry, with a finger or with a mouse: a double tap that asks for a sheet twice,
// a button pressed on one icon and released on the next. And a screen whose code does not arrive
// (one stylesheet refused, the network gone) before a service worker has kept the app.

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test.afterEach(async ({ request }) => {
  await resetDemo(request);
});

type Pointer = 'touch' | 'mouse';

const POINTERS: Record<Pointer, { hasTouch: boolean; isMobile: boolean }> = {
  touch: { hasTouch: true, isMobile: true },
  mouse: { hasTouch: false, isMobile: false },
};

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two taps or clicks on `target`, as fast as the pointer goes. */
async function doubleTap(page: Page, target: Locator, pointer: Pointer): Promise<void> {
  const { x, y } = await centre(target);
  if (pointer === 'mouse') {
    await page.mouse.dblclick(x, y);
    return;
  }
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/** Puts a finger or the mouse button down on a point; the function returned lifts it there. */
async function pressAndHold(
  page: Page,
  at: { x: number; y: number },
  pointer: Pointer,
): Promise<() => Promise<void>> {
  if (pointer === 'mouse') {
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    return () => page.mouse.up();
  }
  // Playwright's touchscreen only taps: a held finger goes through the protocol's touch events.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

const sheet = (page: Page) => page.locator('ion-modal.qx-sheet');

async function expectSleepSheet(page: Page): Promise<void> {
  await expect(sheet(page).getByRole('button', { name: '15 min' })).toBeVisible();
  await expect(sheet(page)).not.toHaveClass(/overlay-hidden/);
}

/**
 * Closes the sheet on screen without choosing anything, a tap above it or Escape, and waits until
 * its content has gone (a sheet asked for meanwhile may take its place at once).
 */
async function dismiss(page: Page, how: 'outside' | 'Escape', pointer: Pointer): Promise<void> {
  await sheet(page)
    .locator('.qx-sleep')
    .evaluate((el) => el.setAttribute('data-dismissed', ''));
  await sheetUp(page);
  if (how === 'Escape') await page.keyboard.press('Escape');
  else if (pointer === 'mouse') await page.mouse.click(206, 60);
  else await page.touchscreen.tap(206, 60);
  await expect(sheet(page).locator('.qx-sleep[data-dismissed]')).toHaveCount(0);
}

/**
 * Waits until the sheet has come all the way up: its animations run in Ionic's shadow root, where
 * `settled` does not look, and a tap on the backdrop before the end is not taken.
 */
async function sheetUp(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const root = document.querySelector('ion-modal.qx-sheet')?.shadowRoot;
    const backdrop = root?.querySelector<HTMLElement>('ion-backdrop');
    if (!root || !backdrop) return false;
    return (
      backdrop.style.pointerEvents === 'auto' && root.getAnimations().every((a) => a.playState !== 'running')
    );
  });
}

const expectNoSheet = (page: Page) => expect(sheet(page)).toHaveClass(/overlay-hidden/);

for (const [pointer, use] of Object.entries(POINTERS) as [Pointer, (typeof POINTERS)[Pointer]][]) {
  test.describe(`with a ${pointer}`, () => {
    test.use(use);

    for (const how of ['outside', 'Escape'] as const) {
      test(`a double tap on "Timer para dormir" closed with ${how} leaves every sheet able to open`, async ({
        page,
      }) => {
        const trouble = new PageTrouble(page);
        await openApp(page);
        await doubleTap(page, page.getByRole('button', { name: 'Timer para dormir' }), pointer);
        await expectSleepSheet(page);
        await dismiss(page, how, pointer);
        // The second tap asked for the sheet again: it comes once the first has gone.
        await expectSleepSheet(page);
        await dismiss(page, how, pointer);
        await expectNoSheet(page);

        await page.getByRole('button', { name: 'Timer para dormir' }).click();
        await expectSleepSheet(page);
        await dismiss(page, how, pointer);
        await expectNoSheet(page);
        await page.getByRole('button', { name: 'Contato e ajustes' }).first().click();
        const item = page
          .getByRole('region', { name: 'Ouvir' })
          .getByRole('button', { name: /^Timer para dormir/ });
        await item.click();
        await expectSleepSheet(page);
        await sheet(page).getByRole('button', { name: '15 min' }).click();
        await expectNoSheet(page);
        await expect(item).toContainText('15');
        await trouble.expectNone(page);
      });
    }

    for (const where of ['live screen', 'mini player'] as const) {
      test(`on the ${where}, a press on the spinner released on the stop icon stops the radio`, async ({
        page,
        request,
      }) => {
        const trouble = new PageTrouble(page);
        // The primary holds the connection silent: the spinner stays until it lets go.
        await demo(request, 'stream/stall');
        await openApp(page);
        if (where === 'mini player') await goToTab(page, 'Top 10');
        const button =
          where === 'live screen'
            ? page.locator('.qx-shell-page[data-active="true"] .qx-live-play')
            : page.getByTestId('mini-player').locator('.qx-mini-play');
        await button.click();
        await expect(button.locator('.qx-spinner')).toBeVisible();
        const release = await pressAndHold(page, await centre(button), pointer);
        await demo(request, 'stream/up');
        await expect(button.locator('.qx-spinner')).toHaveCount(0, { timeout: 20_000 });
        await expect(button.locator('svg')).toBeVisible();
        await release();
        await screenshot(page, `attacks-press-across-${pointer}-${where.replace(' ', '-')}`);
        await expect(page.getByRole('button', { name: /Ouvir (a rádio )?ao vivo/ }).first()).toBeVisible();
        await expect.poll(async () => (await streamListeners(request)).primary).toBe(0);
        await trouble.expectNone(page);
      });
    }
  });
}

const loadFailures = [
  {
    name: 'a 503 for the Top 10 stylesheet',
    tab: 'Top 10',
    // Its rows are drawn by the stylesheet that failed the first time.
    loaded: (page: Page) => activeTab(page).locator('.qx-top-row').first(),
    styled: (row: Locator) => row.evaluate((el) => getComputedStyle(el).marginLeft),
    break: (page: Page) => demo(page.request, 'asset?match=top_screen,.css&fault=503'),
    mend: async (_page: Page) => {},
  },
  {
    name: 'the network gone before "Programas" was ever opened',
    tab: 'Programas',
    loaded: (page: Page) => activeTab(page).locator('.qx-program-tile').first(),
    styled: (tile: Locator) => tile.evaluate((el) => getComputedStyle(el).marginLeft),
    break: (page: Page) => page.context().setOffline(true),
    mend: (page: Page) => page.context().setOffline(false),
  },
] as const;

for (const failure of loadFailures) {
  test(`${failure.name} shows a retry inside the tab, and the rest of the app stays`, async ({ page }) => {
    const trouble = new PageTrouble(page);
    await openApp(page);
    await expect(liveSongTitle(page)).not.toBeEmpty();
    // Ionic fetches a few chunks of its own just after the start; the fault is for the tab's code.
    await page.waitForLoadState('networkidle');
    await failure.break(page);
    await goToTab(page, failure.tab);
    const retry = activeTab(page).getByRole('button', { name: 'Tentar de novo' });
    await expect(activeTab(page).getByText('Não foi possível carregar.')).toBeVisible();
    await expect(retry).toBeVisible();
    await screenshot(page, `attacks-load-failed-${failure.tab.replace(' ', '-').toLowerCase()}`);
    // The shell, the mini player and the live screen are as they were.
    await expect(page.getByTestId('mini-player')).toBeVisible();
    await goToTab(page, 'Ao vivo');
    await expect(liveSongTitle(page)).not.toBeEmpty();
    await expect(page.getByRole('button', { name: 'Ouvir a rádio ao vivo' })).toBeVisible();

    await failure.mend(page);
    await goToTab(page, failure.tab);
    await retry.click();
    const loaded = failure.loaded(page);
    await expect(loaded).toBeVisible();
    expect(await failure.styled(loaded)).toBe('20px');
    await expect(activeTab(page).getByText('Não foi possível carregar.')).toHaveCount(0);
    await trouble.expectNone(page);
  });
}

/**
 * Every text of the page that carries a right-to-left override, where it is not kept apart from
 * the app's own text: in an element of its own (its only text) or in a `<bdi>`.
 */
function unisolatedBidi(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walk = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const parent = node.parentElement;
        if (!text.includes('\u202E') || !parent) continue;
        const alone = parent.textContent === text;
        if (!alone && parent.tagName !== 'BDI') found.push(`${parent.className}: ${parent.textContent}`);
      }
      for (const el of (root instanceof Element ? [root] : []).concat([
        ...(root as ParentNode).querySelectorAll('*'),
      ])) {
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document.body);
    return found;
  });
}

/** Whether the time label inside `line` reads left to right as written: its start left of its end. */
function readsInOrder(line: Locator, label: string): Promise<boolean> {
  return line.evaluate((el, text) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(text) ?? -1;
      if (at < 0) continue;
      const left = (from: number) => {
        const range = document.createRange();
        range.setStart(node, from);
        range.setEnd(node, from + 2);
        return range.getBoundingClientRect().left;
      };
      return left(at) < left(at + text.length - 2);
    }
    throw new Error(`no "${text}" in the line`);
  }, label);
}

test("station text with right-to-left overrides leaves the app's own labels and times as they are", async ({
  page,
  request,
}) => {
  const trouble = new PageTrouble(page);
  await demo(request, 'text/bidi');
  // The program on air at this hour may have no presenter, or there may be none: the card's line
  // then has nothing of the station's to isolate. Give it a presenter as the station would send.
  const time = '10h às 12h';
  await page.route('**/wp-json/tavlo/v1/now*', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { program?: Record<string, unknown> | null };
    const program = body.program ?? { id: 1, title: '\u202EManhã Tavlô' };
    body.program = { ...program, host: '\u202ECida Amaral', time_label: time };
    await route.fulfill({ response, json: body });
  });
  await openApp(page);
  const line = activeTab(page).locator('.qx-on-air-line');
  await expect(line).toContainText(time);
  expect(await readsInOrder(line, time)).toBe(true);
  await screenshot(page, 'attacks-bidi-live');
  const seen: string[] = [];
  for (const tab of ['Ao vivo', 'Top 10', 'Programas', 'Novidades']) {
    await goToTab(page, tab);
    await expect(
      activeTab(page)
        .getByText(/\u202E/)
        .first(),
    ).toBeVisible();
    seen.push(...(await unisolatedBidi(page)));
  }
  await activeTab(page).locator('ion-segment-button', { hasText: 'Na cidade' }).click();
  await expect(activeTab(page).locator('.qx-event-card').first()).toBeVisible();
  seen.push(...(await unisolatedBidi(page)));
  await goToTab(page, 'Programas');
  const tile = activeTab(page).locator('.qx-program-tile-line').first();
  await expect(tile).toBeVisible();
  await screenshot(page, 'attacks-bidi-schedule');
  expect(seen).toEqual([]);
  await trouble.expectNone(page);
});
