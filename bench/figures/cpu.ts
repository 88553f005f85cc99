import type { Browser, CDPSession, Page } from 'playwright-core';
import { launch, openApp, PLAY, phoneContext, STOP, setHidden } from '../lib/browser';
import type { Row } from '../lib/report';
import type { Site } from '../lib/site';
import { median, ratio, sleep } from '../lib/stats';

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
  processInfo: { type: string; id: number; cpuTime: number }[];
}

async function snapshot(browserCdp: CDPSession, pageCdp: CDPSession) {
  const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as ProcessInfo;
  const { metrics } = await pageCdp.send('Performance.getMetrics');
  const task = metrics.find((m) => m.name === 'TaskDuration')?.value ?? Number.NaN;
  const sum = (pred: (t: string) => boolean) =>
    processInfo.filter((p) => pred(p.type)).reduce((a, p) => a + p.cpuTime, 0);
  return { at: Date.now(), renderer: sum((t) => t === 'renderer'), total: sum(() => true), task };
}

/** 30 s of playing, in six windows; each figure is the median window, in CPU ms per second. */
async function playAndMeasure(
  browser: Browser,
  start: (page: Page) => Promise<void>,
  hidden: boolean,
  still = false,
) {
  const context = await phoneContext(browser, still ? { reducedMotion: 'reduce' } : {});
  try {
    const page = await context.newPage();
    await start(page);
    await sleep(2000);
    if (hidden) await setHidden(page, true);
    await sleep(1000);
    const browserCdp = await browser.newBrowserCDPSession();
    const pageCdp = await context.newCDPSession(page);
    await pageCdp.send('Performance.enable');
    const samples: CpuSample[] = [];
    let last = await snapshot(browserCdp, pageCdp);
    for (let i = 0; i < WINDOWS; i++) {
      await sleep(WINDOW_S * 1000);
      const next = await snapshot(browserCdp, pageCdp);
      const seconds = (next.at - last.at) / 1000;
      samples.push({
        renderer: ((next.renderer - last.renderer) * 1000) / seconds,
        total: ((next.total - last.total) * 1000) / seconds,
        mainThread: ((next.task - last.task) * 1000) / seconds,
      });
      last = next;
    }
    const stillPlaying = await page.evaluate(() =>
      [...document.querySelectorAll('audio'), ...(window.__benchElements ?? [])].some((a) => !a.paused),
    );
    return {
      renderer: median(samples.map((s) => s.renderer)),
      total: median(samples.map((s) => s.total)),
      mainThread: median(samples.map((s) => s.mainThread)),
      stillPlaying,
      samples,
    };
  } finally {
    await context.close();
  }
}

declare global {
  interface Window {
    __benchElements?: HTMLMediaElement[];
  }
}

// Only remembers the elements that play, so that the run can check sound was still on.
async function rememberElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: HTMLMediaElement[] = [];
    window.__benchElements = seen;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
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
  const run = async (start: (page: Page) => Promise<void>, hidden: boolean, still = false) => {
    const browser = await launch();
    try {
      return await playAndMeasure(browser, start, hidden, still);
    } finally {
      await browser.close();
    }
  };
  const bareVisible = await run(startBare, false);
  const appVisible = await run(startApp, false);
  const bareHidden = await run(startBare, true);
  const appHidden = await run(startApp, true);
  // The same screen with the system's reduced motion, which stills every animation of the app.
  const idleMoving = await run(startIdle, false);
  const idleStill = await run(startIdle, false, true);
  // A goal of undefined: a figure reported only (a visible page's cost is software compositing in
  // headless Chromium, which a phone's GPU does not pay).
  const row = (
    figure: string,
    app: typeof appVisible,
    bare: typeof bareVisible,
    goal: number | undefined,
  ): Row => ({
    figure,
    value: app.renderer,
    unit: 'ms/s',
    baseline: bare.renderer,
    baselineLabel: 'bare `<audio>` page',
    ratio: ratio(app.renderer, bare.renderer),
    goal: goal === undefined ? '—' : `≤ ${goal} × bare`,
    met: (goal === undefined || ratio(app.renderer, bare.renderer) <= goal) && app.stillPlaying,
    runs: WINDOWS,
    note:
      `renderer CPU ms per second over ${WINDOWS} × ${WINDOW_S} s; main thread ${app.mainThread.toFixed(1)} vs ` +
      `${bare.mainThread.toFixed(1)} ms/s, all processes ${app.total.toFixed(1)} vs ${bare.total.toFixed(1)} ms/s` +
      (app.stillPlaying ? '' : '; the app had stopped playing'),
  });
  return {
    rows: [
      row('Renderer CPU playing, live screen visible', appVisible, bareVisible, undefined),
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
      row('Renderer CPU playing, page hidden', appHidden, bareHidden, 1.2),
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
    detail: { appVisible, bareVisible, appHidden, bareHidden, idleMoving, idleStill },
  };
}
