import type { BrowserContext, Route } from '@playwright/test';
import {
  activeTab,
  demo,
  goToTab,
  liveSongTitle,
  nowPlaying,
  openApp,
  programsOf,
  pullToRefresh,
  resetDemo,
  screenshot,
  settled,
  stationJson,
  stationWeekday,
} from './support/app';
import { ApiTraffic, PageTrouble } from './support/faults';
import { expect, type Page, test } from './support/test';

// API routes that never end or never stop redirecting, a listener in a hurry (tab switches while
// every screen loads, twenty taps on the heart), the app open in two tabs at once, and titles made
// to break the layout. The app keeps what it showed, shows no error, and its controls stay put.

const API = '/wp-json/tavlo/v1';

test.beforeEach(async ({ request }) => {
  // Also done before each test, since a run that was cut short may have left a fault on.
  await resetDemo(request);
});

test.afterEach(async ({ request }) => {
  await resetDemo(request);
});

declare global {
  interface Window {
    /**
     * Optional because it exists only on pages where `watchLongTasks` was called before they
     * loaded.
     */
    __qxLongTasks?: number[];
  }
}

/** Collects the page's long tasks from its start. Call before `openApp`. */
async function watchLongTasks(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at every navigation, so a reload starts with
  // a new, empty list.
  await page.addInitScript(() => {
    const tasks: number[] = [];
    // The observer and the window share this one array. Whoever clears it must empty it in place:
    // a new array put on the window would no longer receive entries.
    window.__qxLongTasks = tasks;
    // `buffered` also delivers tasks that ended before `observe` was called. The browser reports
    // only tasks longer than 50 ms.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
}

/**
 * The song on the air, once the live screen shows it. The station may change songs just after the
 * app's last answer: the app shows the new one at its next refresh, 10 s on at most.
 */
async function songShown(page: Page, timeout = 15_000): Promise<string> {
  let title = '';
  await expect
    .poll(
      async () => {
        title = (await nowPlaying(page.request)).song?.title ?? '';
        return (await liveSongTitle(page).textContent())?.includes(title) === true;
      },
      { timeout },
    )
    .toBe(true);
  return title;
}

/**
 * Locators are resolved when used, not when made, and these look inside the active tab. Call them
 * after `goToTab` has brought up the screen they belong to.
 */
const topRows = (page: Page) => activeTab(page).locator('.qx-top-row');
const programTiles = (page: Page) => activeTab(page).locator('.qx-program-tile');
const articleTiles = (page: Page) => activeTab(page).locator('.qx-article-tile');

test('API routes that send their headers, then a byte a second, each end at their time-out with the screens kept', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await watchLongTasks(page);
  const trouble = new PageTrouble(page);
  const traffic = new ApiTraffic(page);
  await openApp(page);
  const title = await songShown(page);
  await goToTab(page, 'Top 10');
  await expect(topRows(page).first()).toBeVisible();
  const rows = await topRows(page).count();
  await goToTab(page, 'Ao vivo');
  await page.evaluate(() => window.__qxLongTasks?.splice(0));

  await demo(request, 'api/all?fault=drip');
  const seen = { now: traffic.count('now'), top: traffic.count('top'), news: traffic.count('news') };
  // At once: the 10 s poll of /now, the first visits of the news and the schedule, a pull on the Top 10.
  await goToTab(page, 'Novidades');
  await goToTab(page, 'Programas');
  await goToTab(page, 'Top 10');
  await pullToRefresh(page, activeTab(page));
  await goToTab(page, 'Ao vivo');
  // Each request ends (aborted by the app) instead of hanging on the dripping body.
  for (const route of ['now', 'top', 'news'] as const) {
    const ended = await traffic.next(route, seen[route], 20_000);
    expect(ended.status, `/${route} ended by the app's time-out`).toBe(0);
  }
  await expect(liveSongTitle(page)).toContainText(title);
  const longest = await page.evaluate(() => Math.max(0, ...(window.__qxLongTasks ?? [])));
  expect(longest, 'the longest task while the routes dripped, in ms').toBeLessThanOrEqual(200);
  await goToTab(page, 'Top 10');
  await expect(topRows(page)).toHaveCount(rows);
  await trouble.expectNone(page);

  await demo(request, 'reset');
  await goToTab(page, 'Ao vivo');
  await songShown(page);
  await goToTab(page, 'Top 10');
  await expect(topRows(page)).toHaveCount(rows, { timeout: 15_000 });
});

test('a redirect loop on /now and /top keeps the song and the ranking, and shows no error', async ({
  page,
  request,
}) => {
  const trouble = new PageTrouble(page);
  // Skipped to each next refresh of /now instead of waiting for it.
  await page.clock.install();
  // Loaded after the clock is installed, so the app's timers belong to the clock that the test
  // moves forward.
  await openApp(page);
  const title = await songShown(page);
  await goToTab(page, 'Top 10');
  await expect(topRows(page).first()).toBeVisible();
  const rows = await topRows(page).count();
  await demo(request, 'api/now?fault=redirect');
  await demo(request, 'api/top?fault=redirect');
  // The clock jump below is for /now; the ranking needs this pull to ask for /top while it
  // redirects.
  await pullToRefresh(page, activeTab(page));
  await goToTab(page, 'Ao vivo');
  // One full poll period, which makes the next refresh of /now due at once.
  await page.clock.fastForward(10_000);
  // The offline notice follows /now, as it does for any failure of it.
  await expect(activeTab(page).locator('.qx-live-offline')).toBeVisible({ timeout: 15_000 });
  await expect(liveSongTitle(page)).toContainText(title);
  await goToTab(page, 'Top 10');
  await expect(topRows(page)).toHaveCount(rows);
  await trouble.expectNone(page);
  await demo(request, 'reset');
  await goToTab(page, 'Ao vivo');
  // The notice goes away only with a good answer from /now, so one more refresh has to be brought
  // forward after the reset.
  await page.clock.fastForward(10_000);
  await expect(activeTab(page).locator('.qx-live-offline')).toHaveCount(0, { timeout: 15_000 });
});

test('a /now answered with the JSON null reads as an empty record, and the network as working', async ({
  page,
  request,
}) => {
  const trouble = new PageTrouble(page);
  await page.clock.install();
  await openApp(page);
  const title = await songShown(page);
  const offline = activeTab(page).locator('.qx-live-offline');
  await demo(request, 'api/now?fault=503');
  await page.clock.fastForward(10_000);
  await expect(offline).toBeVisible({ timeout: 15_000 });
  await expect(liveSongTitle(page)).toContainText(title);

  await demo(request, 'api/now?fault=null');
  await page.clock.fastForward(10_000);
  // The station answered, with nothing on the air: its own name and slogan, no program, no list.
  await expect(liveSongTitle(page)).toHaveText('Rádio Tavlô', { timeout: 15_000 });
  await expect(activeTab(page).getByText('Os clássicos que marcaram época')).toBeVisible();
  await expect(offline).toHaveCount(0);
  await expect(activeTab(page).locator('.qx-on-air-main')).toHaveCount(0);
  await expect(activeTab(page).locator('.qx-recent')).toHaveCount(0);
  await settled(page);
  await screenshot(page, 'attacks-now-null');
  await trouble.expectNone(page);
});

test('25 000 recent songs: only the rows near the screen are drawn, the rest come on scroll, and tabs switch', async ({
  page,
}) => {
  const trouble = new PageTrouble(page);
  const SONGS = 25_000;
  // A 5 MB /now: the station's answer with a recent list a hundred times its usual length.
  await page.route(
    (url) => url.pathname === `${API}/now`,
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown>;
      body.recent = Array.from({ length: SONGS }, (_, i) => ({
        title: `Canção ${i + 1}`,
        artist: 'Artista da lista longa',
        cover: '',
        play_id: `longa-${i}`,
        time: '10:00',
      }));
      await route.fulfill({ response, json: body });
    },
  );
  await openApp(page);
  const live = page.locator('.qx-shell-page').first();
  const rows = live.locator('.qx-recent-row');
  await expect(rows.first()).toBeAttached();
  const first = await rows.count();
  expect(first).toBeLessThan(100);
  // Scrolled to the end of what is drawn, more rows come, still a small part of the list.
  await live.locator('.qx-recent-row').last().scrollIntoViewIfNeeded();
  await expect.poll(() => rows.count()).toBeGreaterThan(first);
  expect(await rows.count()).toBeLessThan(200);
  for (const tab of ['Top 10', 'Ao vivo', 'Programas', 'Ao vivo']) {
    await goToTab(page, tab);
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  }
  expect(await rows.count()).toBeLessThan(200);
  await expect(rows.first()).toContainText('Canção 1');
  await trouble.expectNone(page);
});

test('switching tabs while every screen is still loading ends with every screen filled', async ({
  page,
  request,
}) => {
  const trouble = new PageTrouble(page);
  await demo(request, 'api/all?fault=timeout&ms=2500');
  await openApp(page);
  // Fifteen switches in all. Each round ends on the live tab, where `songShown` has to find the
  // title afterwards.
  for (let round = 0; round < 3; round++) {
    for (const tab of ['Top 10', 'Programas', 'Novidades', 'Pedir', 'Ao vivo']) await goToTab(page, tab);
  }
  await demo(request, 'reset');
  await songShown(page);
  await goToTab(page, 'Top 10');
  await expect(topRows(page).first()).toBeVisible({ timeout: 15_000 });
  await goToTab(page, 'Programas');
  await expect(programTiles(page).first()).toBeVisible({ timeout: 15_000 });
  await goToTab(page, 'Novidades');
  await expect(articleTiles(page).first()).toBeVisible({ timeout: 15_000 });
  await trouble.expectNone(page);
});

test('twenty fast taps on the heart send one like for the airing and leave it liked', async ({
  page,
  request,
}) => {
  const trouble = new PageTrouble(page);
  // A song, not a jingle, from its start.
  await demo(request, 'onair/next');
  // Filled by a listener that is attached before the app opens, so a like sent at any time is
  // counted.
  const likes: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(`${API}/like`) && r.method() === 'POST') likes.push(r.postData() ?? '');
  });
  await openApp(page);
  await songShown(page);
  // Matches both "Curtir esta música" and "Você curtiu esta música", so the heart is found in
  // either state.
  const heart = activeTab(page).getByRole('button', { name: /curti/i });
  // Measured once and then tapped by coordinates: a locator's own tap would wait for the button to
  // be ready each time and slow the taps down.
  const box = await heart.boundingBox();
  if (!box) throw new Error('no like button');
  for (let tap = 0; tap < 20; tap++)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // Twenty is an even number, so a heart that toggled at every tap would end up not liked.
  await expect(activeTab(page).getByRole('button', { name: 'Você curtiu esta música' })).toBeVisible();
  await expect.poll(() => likes.length).toBe(1);
  const playId = (JSON.parse(likes[0] ?? '{}') as { play_id?: string }).play_id;
  await expect.poll(() => stored(page, 'qx_liked')).toEqual(expect.arrayContaining([playId]));
  // `arrayContaining` also accepts a list that holds the id twice; only the count rules that out.
  expect(((await stored(page, 'qx_liked')) as string[]).filter((id) => id === playId)).toHaveLength(1);
  await trouble.expectNone(page);
});

/** A stored preference, where Capacitor's web storage keeps it. */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    // A key that was never written gives null, not an empty list.
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

/**
 * The test reads only `id` and `title`.
 */
interface ScheduleJson {
  programs: { id: number; title: string; days: number[]; start_min: number }[];
}

async function twoTabs(context: BrowserContext): Promise<[Page, Page]> {
  // Granted before the pages open, so that setting a reminder meets no permission prompt.
  await context.grantPermissions(['notifications']);
  // Pages of one context share localStorage, which is what lets one tab overwrite or repeat what
  // the other stored.
  const first = await context.newPage();
  const second = await context.newPage();
  await openApp(first);
  await openApp(second);
  return [first, second];
}

test('two tabs at once keep one list of likes and reminders, with nothing stored twice or lost', async ({
  context,
  request,
}) => {
  await demo(request, 'onair/next');
  const [first, second] = await twoTabs(context);
  const troubles = [new PageTrouble(first), new PageTrouble(second)];
  const likes: string[] = [];
  context.on('request', (r) => {
    if (r.url().includes(`${API}/like`) && r.method() === 'POST') likes.push(r.postData() ?? '');
  });
  await songShown(first);
  await songShown(second);
  const schedule = await stationJson<ScheduleJson>(request, 'schedule');
  // Two of the programs of the day the schedule opens on, whatever day it is.
  const [one, two] = programsOf(schedule.programs, stationWeekday()).slice(-2);
  if (!one || !two) throw new Error('no two programs today');

  // A like in one tab; the same song liked again in the other, which had not seen it.
  await activeTab(first).getByRole('button', { name: 'Curtir esta música' }).click();
  await expect(activeTab(first).getByRole('button', { name: 'Você curtiu esta música' })).toBeVisible();
  await activeTab(second).getByRole('button', { name: /curti/i }).click();
  await expect(activeTab(second).getByRole('button', { name: 'Você curtiu esta música' })).toBeVisible();

  // A reminder in each tab.
  for (const [page, program] of [
    [first, one],
    [second, two],
  ] as const) {
    await goToTab(page, 'Programas');
    await page.getByRole('switch', { name: program.title }).or(bell(page, program.title)).first().click();
    // The bell turns once its tab has stored the choice; storage is read only after both have.
    await expect(tile(page, program.title).getByRole('button', { name: 'Desligar lembrete' })).toBeVisible();
  }

  const liked = (await stored(first, 'qx_liked')) as string[];
  expect(new Set(liked).size).toBe(liked.length);
  expect(liked).toHaveLength(1);
  const mine = (await stored(first, 'qx_my_liked')) as unknown[];
  expect(mine).toHaveLength(1);
  // Each tab's switch is stored once its own toggle has run; neither may take the other's away.
  await expect
    .poll(() => stored(first, 'qx_reminders'))
    .toEqual(expect.arrayContaining([String(one.id), String(two.id)]));

  // Both tabs opened again find both reminders and the like.
  for (const page of [first, second]) {
    await page.reload();
    await openApp(page);
    await expect(activeTab(page).getByRole('button', { name: 'Você curtiu esta música' })).toBeVisible();
    await goToTab(page, 'Programas');
    for (const program of [one, two]) {
      await expect(
        tile(page, program.title).getByRole('button', { name: 'Desligar lembrete' }),
      ).toBeVisible();
    }
  }
  expect(likes.length).toBeLessThanOrEqual(2);
  for (const [i, trouble] of troubles.entries()) await trouble.expectNone(i === 0 ? first : second);
});

/**
 * The exact name keeps a program whose title contains another's from matching too.
 */
const tile = (page: Page, title: string) =>
  activeTab(page)
    .locator('.qx-program-tile')
    .filter({ has: page.getByRole('button', { name: title, exact: true }) });
/**
 * Finds only a program without a reminder: once set, the button is called "Desligar lembrete".
 */
const bell = (page: Page, title: string) =>
  tile(page, title).getByRole('button', { name: 'Me avise quando começar' });

// A right-to-left override and zero-width joiners in ten thousand characters.
const HOSTILE_TITLE = `\u202E${'Olá\u200D\u200Dmundo'.repeat(1000)}`;

// Each repeat of the title has 3 + 2 + 5 = 10 characters, so a thousand of them and the override
// make 10,001.
test.describe('titles of ten thousand characters', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test("push no control off a 360 px screen and change no control's name", async ({ page }) => {
    const trouble = new PageTrouble(page);
    // Registered before the app opens, so even the first answer carries the title. The last `*`
    // lets a query string through.
    await page.route(`**${API}/now*`, async (r: Route) => {
      const response = await r.fetch();
      const body = (await response.json()) as {
        song?: Record<string, unknown>;
        program?: Record<string, unknown> | null;
        recent?: Record<string, unknown>[];
      };
      if (body.song) Object.assign(body.song, { title: HOSTILE_TITLE, artist: HOSTILE_TITLE });
      if (body.program) Object.assign(body.program, { title: HOSTILE_TITLE, host: HOSTILE_TITLE });
      for (const song of body.recent ?? []) Object.assign(song, { title: HOSTILE_TITLE });
      // Keeps the status and headers of the real answer and replaces only its body.
      await r.fulfill({ response, json: body });
    });
    await openApp(page);
    await expect(liveSongTitle(page)).toContainText('mundo');
    const names = ['Ouvir a rádio ao vivo', 'Curtir esta música'];
    // The exact match fails as soon as any part of the title gets into the name.
    for (const name of names)
      await expect(activeTab(page).getByRole('button', { name, exact: true })).toBeVisible();
    await expectControlsOnScreen(page);
    await screenshot(page, 'attack-long-title-live');
    await activeTab(page).getByRole('button', { name: 'Ouvir a rádio ao vivo' }).click();
    await goToTab(page, 'Top 10');
    // The mini player carries the title on every other tab.
    await expectControlsOnScreen(page);
    await screenshot(page, 'attack-long-title-top');
    for (const tab of ['Ao vivo', 'Top 10', 'Programas', 'Novidades', 'Pedir']) {
      await expect(page.getByRole('tab', { name: tab, exact: true })).toBeVisible();
    }
    await trouble.expectNone(page);
  });
});

/** Every button, tab and link on screen lies within the screen's width, and is named without the title. */
async function expectControlsOnScreen(page: Page): Promise<void> {
  // Collects a text for each offender instead of a yes or no, so a failed run tells which control
  // it was and where.
  const outside = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    for (const el of document.querySelectorAll(
      'button, [role="button"], [role="tab"], a[href], ion-button',
    )) {
      const box = el.getBoundingClientRect();
      // Controls that are not laid out, such as those of a hidden screen, have an empty box and
      // are passed over.
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
      // One pixel of play for fractional layout: at a width of 360, a right edge of 360.6 passes
      // and one of 362 is reported.
      if (box.left < -1 || box.right > width + 1)
        found.push(`${name.slice(0, 40)} at ${box.left}–${box.right}`);
      const label = el.getAttribute('aria-label') ?? '';
      // Two signs of the title in a label: a direction control character, such as the override it
      // starts with, or a length no ordinary label has. "Curtir esta música", with 18 characters,
      // passes both.
      if (/[\u202A-\u202E\u2066-\u2069]/.test(label) || label.length > 400) {
        found.push(`${name.slice(0, 40)}: a name taken over by the title`);
      }
    }
    return found;
  });
  expect(outside).toEqual([]);
}
