/*
 * Plays the radio through many simulated hours and checks that the heap and the number of live
 * timers do not creep up. A script placed in the page wraps media playback and the timer functions
 * before the app starts. The page's clock is then paused and driven forward in steps, with the
 * app's requests given time to answer between them. One reading after the first simulated minute
 * and one at the end are compared, and playback must still be on at the second.
 */
import type { CDPSession, Page } from 'playwright-core';
import { ApiWatch } from '../lib/api_watch';
import { installSimulatedClock, launch, openApp, PLAY, phoneContext, STOP } from '../lib/browser';
import type { Row } from '../lib/report';
import type { Site } from '../lib/site';

/**
 * Five simulated minutes per step, in milliseconds like the two constants below.
 */
const STEP = 300_000;
const MINUTE = 60_000;
const HOUR = 3600_000;

declare global {
  interface Window {
    __benchTimers?: { live(): number; intervals(): number };
    __benchPlaying?: HTMLMediaElement[];
  }
}

// Runs after Playwright's fake clock is installed, so it counts the timers of the fake clock.
// Simulated time runs far faster than the stream: each playing element reports a position that
// moves on with the simulated clock, and a `timeupdate` every simulated second, as Chromium would
// over that time; otherwise the stall watchdog would take the still position for a stall. That
// timer of the bench's own is made before the counting starts.
function simulateAndCountTimers(): void {
  const playing: HTMLMediaElement[] = [];
  // Shares the array itself, so elements added later are visible to the reading at the end.
  window.__benchPlaying = playing;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!playing.includes(this)) playing.push(this);
    return play.call(this);
  };
  // The native accessor is kept before it is replaced, since both the getter and the setter below
  // still go through it.
  const position = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'currentTime');
  const start = Date.now();
  Object.defineProperty(HTMLMediaElement.prototype, 'currentTime', {
    configurable: true,
    get(this: HTMLMediaElement) {
      // A playing element with a real position of 12 s, read 10 simulated minutes after the script
      // ran, reports 12 + 600 = 612 s. A paused one reports its real position.
      const real = Number(position?.get?.call(this) ?? 0);
      return this.paused ? real : real + (Date.now() - start) / 1000;
    },
    // Without a setter, the app's own assignments to currentTime would no longer reach the
    // element.
    set(this: HTMLMediaElement, value: number) {
      position?.set?.call(this, value);
    },
  });
  setInterval(() => {
    for (const a of playing) if (!a.paused) a.dispatchEvent(new Event('timeupdate'));
  }, 1000);

  // Ids are held in sets, so clearing a timer twice, or one that has already fired, cannot push
  // the count below the truth.
  const timeouts = new Set<unknown>();
  const intervals = new Set<unknown>();
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = st(
      (...a: unknown[]) => {
        // Removed before the handler runs: a timeout that re-arms itself then counts as one timer,
        // not two, and a handler that throws leaves no stale id behind.
        timeouts.delete(id);
        if (typeof handler === 'function') handler(...a);
      },
      ms,
      ...args,
    );
    timeouts.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    timeouts.delete(id);
    ct(id);
  }) as typeof window.clearTimeout;
  window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = si(handler, ms, ...args);
    // An interval counts as live until it is cleared, however often it fires.
    intervals.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    intervals.delete(id);
    ci(id);
  }) as typeof window.clearInterval;
  window.__benchTimers = { live: () => timeouts.size + intervals.size, intervals: () => intervals.size };
}

async function heapAndTimers(page: Page, cdp: CDPSession) {
  // Garbage is collected before the reading so that the heap size reflects what is still held, not
  // what merely awaits collection; the second pass can free what the first left.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  // If the counters are missing, both readings are NaN, and as NaN never equals itself the timer
  // goal then fails instead of passing unnoticed.
  const timers = await page.evaluate(() => ({
    live: window.__benchTimers?.live() ?? Number.NaN,
    intervals: window.__benchTimers?.intervals() ?? Number.NaN,
  }));
  const playing = await page.evaluate(() => (window.__benchPlaying ?? []).some((a) => !a.paused));
  return { heap: usedSize, ...timers, playing };
}

/** Runs the simulated clock on in steps, letting the refreshes of each step answer before the next. */
async function step(page: Page, watch: ApiWatch, ms: number): Promise<void> {
  // The last step is cut to what remains: 59 minutes run as eleven steps of 5 minutes and one of
  // 4, so the total is exact.
  for (let t = 0; t < ms; t += STEP) {
    await page.clock.runFor(Math.min(STEP, ms - t));
    await watch.settle(10_000);
  }
}

export async function measureHeap(site: Site, hours: number): Promise<{ rows: Row[]; detail: unknown }> {
  const browser = await launch();
  try {
    const context = await phoneContext(browser);
    const page = await installSimulatedClock(context);
    // Must be registered before the app is opened; timers the app had already created would escape
    // the count.
    await page.addInitScript(simulateAndCountTimers);
    const watch = new ApiWatch(page);
    await openApp(page, site.url);
    await page.getByRole('button', { name: PLAY }).click();
    await page.getByRole('button', { name: STOP }).waitFor();
    await page.locator('.qx-vinyl[data-spinning="true"]').waitFor({ timeout: 15_000 });
    // The clock can only be paused at a moment still to come, so the target is one second ahead of
    // the page's own time. From here on, simulated time moves only through the steps.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    const cdp = await context.newCDPSession(page);
    // Taken in the bench's own process, where the simulated clock has no effect, so it gives real
    // duration.
    const t0 = Date.now();
    // The first minute is left out of the growth, so that what the app loads and builds at the
    // start is not taken for a leak.
    await step(page, watch, MINUTE);
    const first = await heapAndTimers(page, cdp);
    const nowBefore = watch.count('now');
    // The minute already run is subtracted, so the whole simulated stretch is the given number of
    // hours.
    await step(page, watch, hours * HOUR - MINUTE);
    const last = await heapAndTimers(page, cdp);
    const refreshes = watch.count('now') - nowBefore;
    const failed = watch.failed('now');
    const realSeconds = (Date.now() - t0) / 1000;
    await context.close();
    // Bytes to MB: a heap 1,572,864 bytes larger gives 1.5, within the goal of 2. A heap that
    // shrank gives a negative value and also passes that part.
    const growthMb = (last.heap - first.heap) / 1024 / 1024;
    return {
      rows: [
        {
          figure: `JS heap growth after ${hours} simulated hours playing`,
          value: growthMb,
          unit: 'MB',
          baseline: first.heap / 1024 / 1024,
          baselineLabel: 'heap after the first minute',
          ratio: last.heap / first.heap,
          goal: '≤ 2 MB growth, timer count constant',
          met: growthMb <= 2 && last.live === first.live && last.playing,
          runs: 1,
          note:
            `live timers ${first.live} → ${last.live} (intervals ${first.intervals} → ${last.intervals}); ` +
            `${refreshes} \`/now\` refreshes (${failed} unanswered) in ${Math.round(realSeconds)} s real time` +
            (last.playing ? '' : '; the radio had stopped'),
        },
      ],
      detail: { first, last, refreshes, failed, lastFailure: watch.lastFailure, realSeconds },
    };
  } finally {
    await browser.close();
  }
}
