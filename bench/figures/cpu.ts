import type { Browser, CDPSession, Page } from 'playwright-core';
import { launch, openApp, PLAY, phoneContext, STOP, setHidden } from '../lib/browser';
import type { Row } from '../lib/report';
import type { Site } from '../lib/site';
import { median, ratio, sleep } from '../lib/stats';

/**
 * Six windows of 5 s give the 30 s of playing; the notes and run counts of the rows are built from
 * these two values.
 */
const WINDOW_S = 5;
const WINDOWS = 6;

interface CpuSample {
  /** CPU time of the renderer processes, ms per second of playing. */
  readonly renderer: number;
  /** Every process of the browser (GPU, audio service…), ms per second. */
  readonly total: number;
  /** Main-thread task time of the page, ms per second. */
  readonly mainThread: number;
}

interface ProcessInfo {
  /**
   * Chromium reports cpuTime as seconds used since the process started, so one reading alone says
   * nothing about the current load.
   */
  processInfo: { type: string; id: number; cpuTime: number }[];
}

async function snapshot(browserCdp: CDPSession, pageCdp: CDPSession) {
  const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as ProcessInfo;
  const { metrics } = await pageCdp.send('Performance.getMetrics');
  // TaskDuration is also a running total in seconds. If the metric is absent, NaN marks the figure
  // as unknown, where a zero would look like an idle main thread.
  const task = metrics.find((m) => m.name === 'TaskDuration')?.value ?? Number.NaN;
  const sum = (pred: (t: string) => boolean) =>
    processInfo.filter((p) => pred(p.type)).reduce((a, p) => a + p.cpuTime, 0);
  // The time is taken after both replies are in, so each window is divided by the time that really
  // passed between readings.
  return { at: Date.now(), renderer: sum((t) => t === 'renderer'), total: sum(() => true), task };
}

type Snapshot = Awaited<ReturnType<typeof snapshot>>;

/** CPU ms per second between two snapshots. */
function ratesBetween(first: Snapshot, last: Snapshot): CpuSample {
  const seconds = (last.at - first.at) / 1000;
  return {
    renderer: ((last.renderer - first.renderer) * 1000) / seconds,
    total: ((last.total - first.total) * 1000) / seconds,
    mainThread: ((last.task - first.task) * 1000) / seconds,
  };
}

/** Whether one of the page's elements still plays, so that a figure is known to be of sound. */
function stillPlaying(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    [...document.querySelectorAll('audio'), ...(window.__benchElements ?? [])].some((a) => !a.paused),
  );
}

/** 30 s of playing, in six windows; each figure is the median window, in CPU ms per second. */
async function playAndMeasure(browser: Browser, start: (page: Page) => Promise<void>, still = false) {
  const context = await phoneContext(browser, still ? { reducedMotion: 'reduce' } : {});
  try {
    const page = await context.newPage();
    await start(page);
    await sleep(3000);
    const browserCdp = await browser.newBrowserCDPSession();
    const pageCdp = await context.newCDPSession(page);
    await pageCdp.send('Performance.enable');
    const samples: CpuSample[] = [];
    let last = await snapshot(browserCdp, pageCdp);
    for (let i = 0; i < WINDOWS; i++) {
      await sleep(WINDOW_S * 1000);
      const next = await snapshot(browserCdp, pageCdp);
      samples.push(ratesBetween(last, next));
      last = next;
    }
    return {
      renderer: median(samples.map((s) => s.renderer)),
      total: median(samples.map((s) => s.total)),
      mainThread: median(samples.map((s) => s.mainThread)),
      stillPlaying: await stillPlaying(page),
      samples,
    };
  } finally {
    await context.close();
  }
}

// A hidden page is judged in its steady state: from 40 s after the tap, once the start's one-off
// work is done (a major GC 25–35 s in, bigger for the app's larger heap), over 30 s, whose CPU time
// is read whole (10 ms steps in 30 s) rather than in windows.
const HIDDEN_SETTLE_MS = 40_000;
const HIDDEN_MEASURE_S = 30;
const HIDDEN_ROUNDS = 5;

interface SteadyCpu extends CpuSample {
  readonly stillPlaying: boolean;
}

/** One page played hidden in a browser of its own: CPU ms per second of its steady state. */
async function hiddenSteadyState(start: (page: Page) => Promise<void>): Promise<SteadyCpu> {
  const browser = await launch();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const tapped = Date.now();
    await start(page);
    await sleep(2000);
    await setHidden(page, true);
    await sleep(Math.max(0, tapped + HIDDEN_SETTLE_MS - Date.now()));
    const browserCdp = await browser.newBrowserCDPSession();
    const pageCdp = await context.newCDPSession(page);
    await pageCdp.send('Performance.enable');
    const first = await snapshot(browserCdp, pageCdp);
    await sleep(HIDDEN_MEASURE_S * 1000);
    const last = await snapshot(browserCdp, pageCdp);
    return { ...ratesBetween(first, last), stillPlaying: await stillPlaying(page) };
  } finally {
    await browser.close();
  }
}

/**
 * The app and the bare page hidden side by side, each in its own browser, over a few rounds: both
 * meet the same machine at the same moment. Each figure is the mean over the rounds.
 */
async function hiddenPair(startApp: (page: Page) => Promise<void>, startBare: (page: Page) => Promise<void>) {
  const rounds: { app: SteadyCpu; bare: SteadyCpu }[] = [];
  for (let i = 0; i < HIDDEN_ROUNDS; i++) {
    const [app, bare] = await Promise.all([hiddenSteadyState(startApp), hiddenSteadyState(startBare)]);
    rounds.push({ app, bare });
  }
  const mean = (pick: (r: (typeof rounds)[number]) => number) =>
    rounds.reduce((a, r) => a + pick(r), 0) / rounds.length;
  const of = (side: 'app' | 'bare') => ({
    renderer: mean((r) => r[side].renderer),
    mainThread: mean((r) => r[side].mainThread),
    total: mean((r) => r[side].total),
    stillPlaying: rounds.every((r) => r[side].stillPlaying),
  });
  return { app: of('app'), bare: of('bare'), rounds };
}

declare global {
  interface Window {
    /**
     * Optional because the idle runs never install the script that sets it, hence the empty-list
     * fallback where it is read.
     */
    __benchElements?: HTMLMediaElement[];
  }
}

// Only remembers the elements that play, so that the run can check sound was still on.
async function rememberElements(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each navigation, so this must be called
  // before the page is opened.
  await page.addInitScript(() => {
    const seen: HTMLMediaElement[] = [];
    window.__benchElements = seen;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // An element that plays again after a stop is kept once. The original call's promise is
      // handed back, so callers still see a refused play.
      if (!seen.includes(this)) seen.push(this);
      return play.call(this);
    };
  });
}

export async function measureCpu(site: Site): Promise<{ rows: Row[]; detail: unknown }> {
  const startApp = async (page: Page) => {
    await rememberElements(page);
    await openApp(page, site.url);
    await page.getByRole('button', { name: PLAY }).click();
    await page.getByRole('button', { name: STOP }).waitFor();
    await page.locator('.qx-vinyl[data-spinning="true"]').waitFor({ timeout: 15_000 });
  };
  const startBare = async (page: Page) => {
    await rememberElements(page);
    await page.goto(`${site.url}/bench/audio.html?src=${encodeURIComponent(site.primaryStream)}`);
    await page.locator('#play').click();
    await page.waitForFunction(() =>
      (window.__benchElements ?? []).some((a) => !a.paused && a.currentTime > 0),
    );
  };
  // The live screen with the radio off, its on-air block (and its pulsing dot) shown.
  const startIdle = async (page: Page) => {
    await openApp(page, site.url);
    await page.getByText('Ao vivo', { exact: false }).first().waitFor();
  };
  // A browser of its own for each, so that the process figures hold one page only.
  const run = async (start: (page: Page) => Promise<void>, still = false) => {
    const browser = await launch();
    try {
      return await playAndMeasure(browser, start, still);
    } finally {
      await browser.close();
    }
  };
  const bareVisible = await run(startBare);
  const appVisible = await run(startApp);
  const hidden = await hiddenPair(startApp, startBare);
  // The same screen with the system's reduced motion, which stills every animation of the app.
  const idleMoving = await run(startIdle);
  const idleStill = await run(startIdle, true);
  // A goal of undefined: a figure reported only (a visible page's cost is software compositing in
  // headless Chromium, which a phone's GPU does not pay).
  const row = (
    figure: string,
    app: SteadyCpu,
    bare: SteadyCpu,
    how: { goal: number | undefined; baselineLabel: string; runs: number; over: string },
  ): Row => ({
    figure,
    value: app.renderer,
    unit: 'ms/s',
    baseline: bare.renderer,
    baselineLabel: how.baselineLabel,
    ratio: ratio(app.renderer, bare.renderer),
    goal: how.goal === undefined ? '—' : `≤ ${how.goal} × bare`,
    met: (how.goal === undefined || ratio(app.renderer, bare.renderer) <= how.goal) && app.stillPlaying,
    runs: how.runs,
    note:
      `renderer CPU ms per second ${how.over}; main thread ${app.mainThread.toFixed(1)} vs ` +
      `${bare.mainThread.toFixed(1)} ms/s, all processes ${app.total.toFixed(1)} vs ${bare.total.toFixed(1)} ms/s` +
      (app.stillPlaying ? '' : '; the app had stopped playing'),
  });
  return {
    rows: [
      row('Renderer CPU playing, live screen visible', appVisible, bareVisible, {
        goal: undefined,
        baselineLabel: 'bare `<audio>` page',
        runs: WINDOWS,
        over: `over ${WINDOWS} × ${WINDOW_S} s`,
      }),
      {
        figure: 'Main thread playing, live screen visible',
        value: appVisible.mainThread,
        unit: 'ms/s',
        baseline: bareVisible.mainThread,
        baselineLabel: 'bare `<audio>` page',
        ratio: ratio(appVisible.mainThread, bareVisible.mainThread),
        goal: '—',
        met: appVisible.stillPlaying,
        runs: WINDOWS,
        note: `main-thread task time per second over ${WINDOWS} × ${WINDOW_S} s`,
      },
      row('Renderer CPU playing, page hidden', hidden.app, hidden.bare, {
        goal: 1.2,
        baselineLabel: 'bare `<audio>` page, side by side',
        runs: HIDDEN_ROUNDS,
        over:
          `over ${HIDDEN_MEASURE_S} s from ${HIDDEN_SETTLE_MS / 1000} s after the tap, mean of ` +
          `${HIDDEN_ROUNDS} rounds (${hidden.rounds
            .map((r) => `${r.app.renderer.toFixed(1)} vs ${r.bare.renderer.toFixed(1)}`)
            .join(', ')})`,
      }),
      {
        figure: 'Main thread, idle live screen (radio off)',
        value: idleMoving.mainThread,
        unit: 'ms/s',
        baseline: idleStill.mainThread,
        baselineLabel: 'same screen, animations off (reduced motion)',
        ratio: ratio(idleMoving.mainThread, idleStill.mainThread),
        goal: '—',
        met: true,
        runs: WINDOWS,
        note:
          `main-thread task time per second over ${WINDOWS} × ${WINDOW_S} s; renderer CPU ` +
          `${idleMoving.renderer.toFixed(1)} vs ${idleStill.renderer.toFixed(1)} ms/s`,
      },
    ],
    detail: { appVisible, bareVisible, hidden, idleMoving, idleStill },
  };
}
