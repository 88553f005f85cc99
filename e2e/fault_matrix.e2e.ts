import {
  activeTab,
  demo,
  goToTab,
  liveScreen as live,
  nowPlaying,
  openApp,
  resetDemo,
  liveSongTitle as songTitle,
  stationJson,
} from './support/app';
import {
  expectHeard,
  expectPlaying,
  heardLately,
  listenToAudio,
  playButton,
  statusLine,
  stopButton,
} from './support/audio';
import { patchConfig } from './support/config';
import { ApiTraffic, Matrix, neverBoth, PageTrouble, reportMatrices, skipPlaying } from './support/faults';
import { expect, type Locator, type Page, test } from './support/test';

// Every API route and every stream fault, while the screen that uses them is shown. Each cell
// checks that nothing escapes (no uncaught error, no console error, no dialog), that what was on
// screen stays, that the offline notice follows /now alone, and that the app recovers once the
// fault is lifted. The page clock is installed before the app loads and runs at its own pace; the
// tests skip it ahead to fire the refresh timers and the client's time-outs at once (fetch
// time-outs come from AbortSignal.timeout, which Playwright's clock fakes as well).

const FAULTS = ['timeout', '500', '404', 'html', 'malformed', 'wrongshape', 'empty'] as const;
type Fault = (typeof FAULTS)[number];
const ROUTES = ['now', 'config', 'like', 'top', 'schedule', 'news', 'events', 'stream-status'] as const;
type Route = (typeof ROUTES)[number];

/** The client's time-out per route. */
const CLIENT_TIMEOUT_MS: Record<Route, number> = {
  now: 8_000,
  'stream-status': 8_000,
  like: 10_000,
  config: 12_000,
  top: 12_000,
  schedule: 12_000,
  news: 12_000,
  events: 12_000,
};
// The demo answers a timed-out route this long after the question: past every client time-out.
const HELD_MS = 13_000;
const NOW_PERIOD_MS = 10_000;
const TOP_PERIOD_MS = 30_000;
// What is kept is on screen already: no need to wait long for it.
const KEPT = { timeout: 2_000 };

const apiMatrix = new Matrix(
  'API routes × faults (while the screen using the route is shown)',
  ROUTES,
  FAULTS,
  'api',
);

const STREAM_FAULTS = [
  'primary close',
  'primary stall',
  'primary 404',
  'backup close',
  'backup stall',
  'backup 404',
] as const;
type StreamFault = (typeof STREAM_FAULTS)[number];
const PHASES = ['connecting', 'playing', 'on the backup', 'during a swap'] as const;
const streamMatrix = new Matrix('Stream faults × phases', STREAM_FAULTS, PHASES, 'streams');

test.afterAll(() => reportMatrices([apiMatrix, streamMatrix]));

test.beforeEach(async ({ request }) => {
  test.setTimeout(120_000);
  await resetDemo(request);
});

test.afterEach(async ({ request }) => {
  await resetDemo(request);
});

interface Watch {
  page: Page;
  trouble: PageTrouble;
  traffic: ApiTraffic;
}

/** Opens the app with the page clock installed and everything it lets out watched. */
async function openWatched(page: Page): Promise<Watch> {
  const trouble = new PageTrouble(page);
  const traffic = new ApiTraffic(page);
  await page.clock.install();
  await openApp(page);
  return { page, trouble, traffic };
}

/** What one route's cells do on its screen. */
interface RouteCells {
  route: Route;
  /** Makes the app ask the route once. */
  ask(): Promise<void>;
  /** Called with the fault in force, before asking: lets the station change what it would say. */
  change?(): Promise<void>;
  /** What was shown before the fault is still shown. */
  kept(): Promise<void>;
  /** After the fault is lifted and the route asked again: the app shows the station's answer. */
  recovered(): Promise<void>;
  /** Runs before each cell (a fresh song to like, for instance). */
  prepare?(): Promise<void>;
  /** Moves the page clock on; by default in one jump. */
  skip?(ms: number): Promise<void>;
}

function faultQuery(fault: Fault): string {
  return fault === 'timeout' ? `timeout&ms=${HELD_MS}` : fault;
}

function expectedStatus(fault: Fault): number {
  if (fault === 'timeout') return 0;
  if (fault === '500' || fault === '404') return Number(fault);
  return 200;
}

const offlinePill = (page: Page) => page.locator('.qx-live-offline');

async function runApiCells(watch: Watch, cells: RouteCells): Promise<void> {
  const { page, trouble, traffic } = watch;
  const { route } = cells;
  for (const fault of FAULTS) {
    const passed = await apiMatrix.cell(route, fault, async () => {
      await cells.prepare?.();
      await demo(page.request, `api/${route}?fault=${faultQuery(fault)}`);
      await cells.change?.();
      const seen = traffic.count(route);
      await askUntilSent(watch, cells);
      if (fault === 'timeout') {
        const ms = CLIENT_TIMEOUT_MS[route] + 500;
        await (cells.skip ? cells.skip(ms) : page.clock.fastForward(ms));
      }
      const failed = await traffic.next(route, seen);
      expect(failed.status, `/${route} answered as the fault says`).toBe(expectedStatus(fault));
      // Let the app take in the answer before looking.
      await page.waitForTimeout(100);
      await cells.kept();
      await expect(offlinePill(page), 'the offline notice follows /now').toHaveCount(route === 'now' ? 1 : 0);
      await trouble.expectNone(page);

      await demo(page.request, `api/${route}?fault=normal`);
      const healthy = traffic.count(route);
      await askUntilSent(watch, cells);
      const answered = await traffic.next(route, healthy);
      expect(answered.status, `/${route} answers again`).toBe(200);
      await cells.recovered();
      await expect(offlinePill(page), 'no offline notice once /now answers').toHaveCount(0);
      await trouble.expectNone(page);
    });
    // A cell that failed may leave its fault behind, and its screen in the fault's state. (A full
    // reset would also take the rotation back to the clock, to songs liked already.)
    await demo(page.request, `api/${route}?fault=normal`);
    if (!passed) await askUntilSent(watch, cells).catch(() => undefined);
  }
}

/**
 * Refreshes a list as its pull-to-refresh does, by the event its refresher emits at the end of the
 * gesture (the screens' own tests pull with the finger; here it would cost most of the run).
 */
async function pull(list: Locator): Promise<void> {
  await list.locator('ion-refresher').evaluate((el: HTMLIonRefresherElement) => {
    el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => void el.complete() } }));
  });
}

/** Asks again when the first try sent nothing (a pull that came while the last one closed). */
async function askUntilSent(watch: Watch, cells: RouteCells): Promise<void> {
  const before = watch.traffic.started(cells.route);
  for (let attempt = 0; attempt < 3; attempt++) {
    await cells.ask();
    const sent = await expect
      .poll(() => watch.traffic.started(cells.route), { timeout: 2_000 })
      .toBeGreaterThan(before)
      .then(() => true)
      .catch(() => false);
    if (sent) return;
  }
  throw new Error(`the app did not ask /${cells.route}`);
}

// ---- The live screen: /now, /config and /like

async function titleOnAir(page: Page): Promise<string> {
  return (await nowPlaying(page.request)).song?.title ?? '';
}

/** Skips the page clock to the next now-playing refresh. */
async function nextRefresh(page: Page): Promise<void> {
  await page.clock.fastForward(NOW_PERIOD_MS);
}

/** Waits until the live screen shows the song on the air, refreshing as needed. */
async function showsSongOnAir(page: Page): Promise<string> {
  let title = '';
  await expect
    .poll(
      async () => {
        title = await titleOnAir(page);
        if ((await songTitle(page).textContent()) === title) return true;
        await nextRefresh(page);
        return false;
      },
      { timeout: 20_000, message: 'the live screen shows the song on the air' },
    )
    .toBe(true);
  return title;
}

test('the live screen keeps its song through every fault of /now, and follows it again after', async ({
  page,
}) => {
  const watch = await openWatched(page);
  let before = await showsSongOnAir(page);
  await runApiCells(watch, {
    route: 'now',
    prepare: async () => {
      before = await showsSongOnAir(page);
    },
    change: () => demo(page.request, 'onair/next'),
    ask: () => nextRefresh(page),
    kept: async () => {
      await expect(songTitle(page)).toHaveText(before, KEPT);
      await expect(live(page).getByText('TOCOU HÁ POUCO')).toBeAttached(KEPT);
    },
    recovered: async () => {
      const after = await titleOnAir(page);
      expect(after).not.toBe(before);
      await expect(songTitle(page)).toHaveText(after);
    },
  });
  expect(apiMatrix.failuresOf(['now'])).toEqual([]);
});

const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

interface PromoBody {
  title?: string;
}

/** The promotion's title in the cached configuration, as the store keeps it (JSON in a JSON text). */
function cachedPromo(stored: string): string {
  let json: unknown = JSON.parse(stored);
  if (typeof json === 'string') json = JSON.parse(json);
  return (json as { promo?: PromoBody }).promo?.title ?? '';
}

test('the live screen keeps its configuration through every fault of /config', async ({ page }) => {
  const watch = await openWatched(page);
  const promo = live(page).locator('.qx-promo');
  const normal = await stationJson<{ promo?: PromoBody }>(page.request, 'config');
  await expect(promo).toContainText(normal.promo?.title ?? '');
  let shown = '';
  let cached = '';
  let changed = 0;
  await runApiCells(watch, {
    route: 'config',
    prepare: async () => {
      cached = (await stored(page, 'qx_config')) ?? '';
      shown = cachedPromo(cached);
      await expect(promo).toContainText(shown);
    },
    change: async () => {
      changed++;
      await patchConfig(page.request, { promo: { ...normal.promo, title: `Promoção da semana ${changed}` } });
    },
    ask: () => pull(live(page)),
    kept: async () => {
      await expect(promo).toContainText(shown, KEPT);
      expect(await stored(page, 'qx_config'), 'the cached configuration').toBe(cached);
    },
    recovered: async () => {
      await expect(promo).toContainText(`Promoção da semana ${changed}`);
      await expect.poll(() => stored(page, 'qx_config')).toContain(`Promoção da semana ${changed}`);
    },
  });
  expect(apiMatrix.failuresOf(['config'])).toEqual([]);
});

test('a like that fails leaves the heart free and keeps every earlier like', async ({ page }) => {
  const watch = await openWatched(page);
  const likeButton = live(page).getByRole('button', { name: 'Curtir esta música' });
  const likedButton = live(page).getByRole('button', { name: 'Você curtiu esta música' });
  const liked = async (): Promise<string[]> => JSON.parse((await stored(page, 'qx_liked')) ?? '[]');
  let before: string[] = [];
  await runApiCells(watch, {
    route: 'like',
    prepare: async () => {
      await demo(page.request, 'onair/next');
      await showsSongOnAir(page);
      await expect(likeButton).toBeVisible();
      before = await liked();
    },
    ask: async () => {
      if (await likeButton.isVisible()) await likeButton.click();
    },
    kept: async () => {
      await expect(likeButton).toBeVisible(KEPT);
      await expect(page.locator('ion-toast')).not.toHaveCount(0);
      expect(await liked()).toEqual(before);
    },
    recovered: async () => {
      await expect(likedButton).toBeVisible();
      expect(await liked()).toEqual([...before, expect.any(String)]);
    },
  });
  expect(apiMatrix.failuresOf(['like'])).toEqual([]);
});

// ---- The Top 10, Programas and Novidades screens

interface TopBody {
  items: { title: string }[];
}

test('the Top 10 keeps its ranking through every fault of /top', async ({ page }) => {
  const watch = await openWatched(page);
  await goToTab(page, 'Top 10');
  const hero = activeTab(page).locator('.qx-top-hero h3');
  const rows = activeTab(page).locator('.qx-top-row');
  const first = (await stationJson<TopBody>(page.request, 'top')).items[0]?.title ?? '';
  await expect(hero).toHaveText(first);
  const rowCount = await rows.count();
  expect(rowCount).toBeGreaterThan(0);
  await runApiCells(watch, {
    route: 'top',
    // The ranking's own 30 s refresh.
    ask: () => page.clock.fastForward(TOP_PERIOD_MS),
    kept: async () => {
      await expect(hero).toHaveText(first, KEPT);
      await expect(rows).toHaveCount(rowCount, KEPT);
    },
    recovered: async () => {
      await expect(hero).toHaveText((await stationJson<TopBody>(page.request, 'top')).items[0]?.title ?? '');
      await expect(rows).toHaveCount(rowCount);
    },
  });
  expect(apiMatrix.failuresOf(['top'])).toEqual([]);
});

test('Programas keeps the week through every fault of /schedule', async ({ page }) => {
  const watch = await openWatched(page);
  await goToTab(page, 'Programas');
  const list = page.locator('ion-content.qx-schedule');
  const tiles = list.locator('.qx-program-tile');
  await expect(tiles.first()).toBeVisible();
  const count = await tiles.count();
  const firstTile = (await tiles.first().textContent()) ?? '';
  const same = async (options?: { timeout: number }) => {
    await expect(tiles).toHaveCount(count, options);
    await expect(tiles.first()).toHaveText(firstTile, options);
  };
  await runApiCells(watch, {
    route: 'schedule',
    ask: () => pull(list),
    kept: () => same(KEPT),
    recovered: () => same(),
  });
  expect(apiMatrix.failuresOf(['schedule'])).toEqual([]);
});

interface NewsBody {
  items: { title: string }[];
}

test('Novidades keeps its articles and events through every fault of /news and /events', async ({ page }) => {
  const watch = await openWatched(page);
  await goToTab(page, 'Novidades');
  const list = page.locator('ion-content.qx-news');
  const featured = list.locator('.qx-featured');
  const firstArticle = (await stationJson<NewsBody>(page.request, 'news?page=1')).items[0]?.title ?? '';
  await expect(featured).toContainText(firstArticle);
  await runApiCells(watch, {
    route: 'news',
    ask: () => pull(list),
    kept: () => expect(featured).toContainText(firstArticle, KEPT),
    recovered: () => expect(featured).toContainText(firstArticle),
  });

  await page.locator('ion-segment-button', { hasText: 'Na cidade' }).click();
  const cards = list.locator('.qx-event-card');
  await expect(cards.first()).toBeVisible();
  const count = await cards.count();
  const firstCard = (await cards.first().textContent()) ?? '';
  const same = async (options?: { timeout: number }) => {
    await expect(cards).toHaveCount(count, options);
    await expect(cards.first()).toHaveText(firstCard, options);
  };
  await runApiCells(watch, {
    route: 'events',
    ask: () => pull(list),
    kept: () => same(KEPT),
    recovered: () => same(),
  });
  expect(apiMatrix.failuresOf(['news', 'events'])).toEqual([]);
});

// ---- /stream-status, asked every minute while the backup stream plays

test('on the backup stream, every fault of /stream-status leaves the backup playing, and the return follows', async ({
  page,
}) => {
  await listenToAudio(page);
  const watch = await openWatched(page);
  const skip = (ms: number) => skipPlaying(page, ms);
  const onBackup = async () => {
    if (await stopButton(page).isVisible()) await stopButton(page).click();
    await demo(page.request, 'stream/404');
    await playButton(page).click();
    await expectHeard(page, 'backup');
    await expectPlaying(page);
  };
  await runApiCells(watch, {
    route: 'stream-status',
    skip,
    prepare: onBackup,
    ask: async () => {
      const sent = watch.traffic.started('stream-status');
      for (let step = 0; step < 8 && watch.traffic.started('stream-status') === sent; step++)
        await skip(10_000);
    },
    change: () => demo(page.request, 'stream/up'),
    kept: async () => {
      await expectHeard(page, 'backup', 2_000);
      await expectPlaying(page, 2_000);
      await neverBoth(page, 5_000);
    },
    recovered: async () => {
      await expectHeard(page, 'primary');
      await expectPlaying(page);
      await neverBoth(page, 5_000);
    },
  });
  expect(apiMatrix.failuresOf(['stream-status'])).toEqual([]);
});

// ---- Stream faults in every phase of playing

/** The demo's control route for a stream fault: `stream/close`, `backup/404`, … */
function streamRoute(fault: StreamFault): string {
  const [stream, kind] = fault.split(' ');
  return `${stream === 'primary' ? 'stream' : 'backup'}/${kind}`;
}

const isPrimaryFault = (fault: StreamFault) => fault.startsWith('primary');

interface StreamWatch extends Watch {
  /** Real time when the cell began, to look at all its audio. */
  since: number;
}

async function openListening(page: Page): Promise<StreamWatch> {
  await listenToAudio(page);
  return { ...(await openWatched(page)), since: Date.now() };
}

async function radioOff(page: Page): Promise<void> {
  if (await stopButton(page).isVisible()) await stopButton(page).click();
  await expect(playButton(page)).toBeVisible();
}

/** Starts the radio afresh on one stream: the backup by refusing the primary. */
async function playOn(page: Page, stream: 'primary' | 'backup'): Promise<void> {
  await radioOff(page);
  await demo(page.request, stream === 'backup' ? 'stream/404' : 'stream/up');
  await playButton(page).click();
  await expectHeard(page, stream);
  await expectPlaying(page);
}

/** Whether the screen shows the radio playing, with no progress message, right now. */
async function showsPlaying(page: Page): Promise<boolean> {
  if (!(await stopButton(page).isVisible())) return false;
  for (const message of ['Conectando…', 'Carregando…', 'Reconectando…']) {
    if ((await statusLine(page, message).count()) > 0) return false;
  }
  return true;
}

/** Whether only `stream` was heard over the last 300 ms of audio. */
async function hearsNow(page: Page, stream: 'primary' | 'backup' | 'silence'): Promise<boolean> {
  const heard = await heardLately(page, 300);
  return heard.length >= 10 && heard.every((h) => h === stream);
}

/**
 * Waits until `done` holds, moving the page clock on in small steps meanwhile, so that the failover
 * time-out and the reconnect delays (up to 15 s) come without real waiting.
 */
async function skipUntil(
  page: Page,
  what: string,
  done: () => Promise<boolean>,
  steps: number,
): Promise<void> {
  for (let i = 0; !(await done()); i++) {
    if (i >= steps) throw new Error(`${what}: not after ${steps} steps of the clock`);
    await skipPlaying(page, 4_000);
    await page.waitForTimeout(150);
  }
}

/** The radio ends up playing `stream` alone, as heard and as shown. */
async function endsPlaying(page: Page, stream: 'primary' | 'backup', steps = 30): Promise<void> {
  await skipUntil(
    page,
    `plays the ${stream}`,
    async () => (await hearsNow(page, stream)) && showsPlaying(page),
    steps,
  );
  await expectPlaying(page, 1_000);
}

/** Clears every stream fault and lets /stream-status follow the primary again. */
async function streamsUp(page: Page): Promise<void> {
  await demo(page.request, 'stream/up');
  await demo(page.request, 'backup/up');
  await demo(page.request, 'stream-status?primary=auto');
}

/** Moves the clock to the next minute check of the primary, which the test sees sent. */
async function nextReturnCheck(watch: Watch): Promise<void> {
  const sent = watch.traffic.started('stream-status');
  for (let step = 0; step < 8 && watch.traffic.started('stream-status') === sent; step++) {
    await skipPlaying(watch.page, 10_000);
  }
  expect(watch.traffic.started('stream-status'), 'the minute check of the primary').toBeGreaterThan(sent);
}

async function runStreamCells(
  watch: StreamWatch,
  phase: (typeof PHASES)[number],
  cell: (fault: StreamFault) => Promise<void>,
): Promise<void> {
  const { page } = watch;
  for (const fault of STREAM_FAULTS) {
    watch.since = Date.now();
    await streamMatrix.cell(fault, phase, async () => {
      await cell(fault);
      await neverBoth(page, Date.now() - watch.since + 1_000);
      await watch.trouble.expectNone(page);
    });
    await streamsUp(page);
  }
  expect(streamMatrix.failuresOf(STREAM_FAULTS).filter((f) => f.includes(` × ${phase}: `))).toEqual([]);
}

test('a stream fault while connecting: the radio plays the stream that answers', async ({ page }) => {
  const watch = await openListening(page);
  await runStreamCells(watch, 'connecting', async (fault) => {
    await radioOff(page);
    await demo(page.request, streamRoute(fault));
    await playButton(page).click();
    // A primary that never answers is left after the failover time-out, which the steps skip.
    await endsPlaying(page, isPrimaryFault(fault) ? 'backup' : 'primary');
  });
});

test('a stream fault while playing the primary: the backup takes over, or nothing changes', async ({
  page,
}) => {
  const watch = await openListening(page);
  await runStreamCells(watch, 'playing', async (fault) => {
    await playOn(page, 'primary');
    await demo(page.request, streamRoute(fault));
    if (fault === 'primary stall') {
      // Silence first: the player reports buffering before the failover time-out is armed.
      await expect(statusLine(page, 'Carregando…')).toBeVisible();
    }
    if (isPrimaryFault(fault)) {
      // A closed stream plays out its buffer (about 2 s) before it ends.
      await endsPlaying(page, 'backup');
    } else {
      await page.waitForTimeout(500);
      await expectHeard(page, 'primary', 1_000);
      await expectPlaying(page, 1_000);
    }
  });
});

test('a stream fault while on the backup: a dead primary is not taken back, and with both down the radio keeps trying', async ({
  page,
}) => {
  const watch = await openListening(page);
  await runStreamCells(watch, 'on the backup', async (fault) => {
    await playOn(page, 'backup');
    await demo(page.request, streamRoute(fault));
    if (isPrimaryFault(fault)) {
      // The minute check finds the primary down: the backup plays on.
      await nextReturnCheck(watch);
      await page.waitForTimeout(300);
      await expectHeard(page, 'backup', 1_000);
      await expectPlaying(page, 1_000);
      return;
    }
    // Both streams down: the radio says it is trying again, and plays as soon as one is back.
    await endsReconnecting(page);
    const back = fault === 'backup stall' ? 'primary' : 'backup';
    await demo(page.request, back === 'primary' ? 'stream/up' : 'backup/up');
    await endsPlaying(page, back);
  });
});

/** With both streams down the radio goes silent and says it is trying again. */
async function endsReconnecting(page: Page): Promise<void> {
  await skipUntil(
    page,
    'tries again in silence',
    async () => (await statusLine(page, 'Reconectando…').isVisible()) && hearsNow(page, 'silence'),
    20,
  );
}

test('a stream fault during the return to the primary: the swap is dropped or completes, never both streams at once', async ({
  page,
}) => {
  const watch = await openListening(page);
  const candidate = () =>
    page.evaluate(() => {
      const elements = window.__qxMeter?.elements ?? [];
      return elements.some(
        (el, i) => i > 0 && !el.paused && el.getAttribute('src')?.includes(`:${location.port}/`),
      );
    });
  await runStreamCells(watch, 'during a swap', async (fault) => {
    await playOn(page, 'backup');
    // The primary is said to be back but holds every new connection: the swap's candidate waits.
    await demo(page.request, 'stream/stall');
    await demo(page.request, 'stream-status?primary=true');
    await nextReturnCheck(watch);
    await expect.poll(candidate, { message: 'the candidate connects to the primary' }).toBe(true);
    await expectHeard(page, 'backup', 1_000);
    if (isPrimaryFault(fault)) {
      // The held candidate is dropped, refused, or left to time out: the backup plays on.
      if (fault !== 'primary stall') await demo(page.request, streamRoute(fault));
      await skipPlaying(page, 10_500);
      await endsPlaying(page, 'backup');
      return;
    }
    // The backup fails under the swap; the primary then lets the candidate through.
    await demo(page.request, streamRoute(fault));
    await page.waitForTimeout(500);
    await demo(page.request, 'stream/up');
    await endsPlaying(page, 'primary');
  });
});
