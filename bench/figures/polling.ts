/*
 * Counts the `/now` requests the app makes in one simulated hour in the foreground, hidden, and
 * with the data saver on, and holds them against fixed figures. Each mode runs in a browser
 * context of its own, and its counts become report rows. The order inside a mode matters: the
 * clock is paused, open requests settle and both counters are reset before the hour begins. The
 * hour's figures are taken before the resume, jump and sleep checks, which reset the page-side
 * counter again.
 */
import type { Browser, Page } from 'playwright-core';
import { ApiWatch, demo } from '../lib/api_watch';
import { installSimulatedClock, launch, openApp, phoneContext, setHidden } from '../lib/browser';
import type { Row } from '../lib/report';
import type { Site } from '../lib/site';
import { sleep } from '../lib/stats';

const HOUR = 3600_000;
const STEP = 10_000;

type Mode = 'foreground' | 'background' | 'data saver';

interface Hour {
  /** `/now` requests the page made in the simulated hour. */
  readonly now: number;
  /** What the demo station counted meanwhile. */
  readonly station: number;
  readonly top: number;
  /** `/now` requests that got no answer. */
  readonly unanswered: number;
  /** `/now` requests in the period after a return to the foreground, a clock jump, an hour asleep. */
  readonly afterResume?: number;
  readonly afterJump?: number;
  readonly afterSleep?: number;
}

/**
 * Simulated time advances in slices with a real-time wait after each, because answers take real
 * time: in one go, many ticks could pass while a single request was still open. An hour makes 360
 * slices; 9000 ms makes one short slice.
 */
async function runFor(page: Page, watch: ApiWatch, ms: number): Promise<void> {
  for (let t = 0; t < ms; t += STEP) {
    await page.clock.runFor(Math.min(STEP, ms - t));
    await watch.settle();
  }
}

async function stationNowCount(site: Site): Promise<number> {
  const res = await fetch(`${site.station.url}/_demo/requests`);
  const counts = (await res.json()) as Record<string, number>;
  return counts.now ?? 0;
}

async function oneHour(browser: Browser, site: Site, mode: Mode): Promise<Hour> {
  const context = await phoneContext(browser);
  try {
    const page = await installSimulatedClock(context);
    if (mode === 'data saver') {
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.qx_data_saver', 'true'));
    }
    const watch = new ApiWatch(page);
    await openApp(page, site.url);
    await sleep(1500);
    await watch.settle();
    // From here page time moves only when told to. The extra 1000 ms keeps the target ahead of a
    // clock that is still running while the call is made.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    if (mode === 'background') await setHidden(page, true);
    await watch.settle();
    // Clears the start-up traffic. The station's counter is reset right after, so that both cover
    // the same hour.
    watch.reset();
    await demo(site.station.url, 'requests/reset');
    await runFor(page, watch, HOUR);
    await sleep(300);
    const hour: Hour = {
      now: watch.count('now'),
      station: await stationNowCount(site),
      top: watch.count('top'),
      unanswered: watch.failed('now'),
    };
    if (mode === 'background') {
      // Back to the foreground: one refresh at once, the next a full period later.
      watch.reset();
      await setHidden(page, false);
      // Nine seconds end before a 10 s foreground tick could follow, so a count of 1 is the
      // refresh on return alone.
      await runFor(page, watch, STEP - 1000);
      return { ...hour, afterResume: watch.count('now') };
    }
    if (mode === 'foreground') {
      // The wall clock jumps an hour ahead (the user sets the time): the next period holds one tick.
      watch.reset();
      const fakeNow = await page.evaluate(() => Date.now());
      await page.clock.setSystemTime(fakeNow + HOUR);
      await runFor(page, watch, STEP);
      const afterJump = watch.count('now');
      // The phone sleeps an hour: each timer fires once when it wakes, not once per missed period.
      watch.reset();
      await page.clock.fastForward(HOUR);
      await watch.settle();
      await sleep(100);
      return { ...hour, afterJump, afterSleep: watch.count('now') };
    }
    return hour;
  } finally {
    await context.close();
  }
}

export async function measurePolling(site: Site): Promise<{ rows: Row[]; detail: unknown }> {
  const browser = await launch();
  const hours: Record<Mode, Hour> = {} as Record<Mode, Hour>;
  try {
    // One mode at a time: they share the station's request counter, which each of them resets.
    for (const mode of ['foreground', 'background', 'data saver'] as const) {
      hours[mode] = await oneHour(browser, site, mode);
    }
  } finally {
    await browser.close();
  }
  // One request per 10 s gives 3600 / 10 = 360, one per 30 s gives 120.
  const expected: Record<Mode, number> = { foreground: 360, background: 120, 'data saver': 120 };
  const rows: Row[] = (['foreground', 'background', 'data saver'] as const).map((mode) => ({
    figure: `\`/now\` requests per hour, ${mode}`,
    value: hours[mode].now,
    unit: 'requests',
    baseline: expected[mode],
    baselineLabel: 'cadence table',
    ratio: hours[mode].now / expected[mode],
    goal: `exactly ${expected[mode]}`,
    met: hours[mode].now === expected[mode] && hours[mode].station === expected[mode],
    runs: 1,
    note: `the station counted ${hours[mode].station}, ${hours[mode].unanswered} unanswered; \`/top\` ${hours[mode].top}`,
  }));
  const resume = hours.background.afterResume ?? Number.NaN;
  const jump = hours.foreground.afterJump ?? Number.NaN;
  const wake = hours.foreground.afterSleep ?? Number.NaN;
  // The value is the worst excess: counts of 1, 3 and 1 give 2. A count of 0 also shows as 0 but
  // misses the goal, as does a missing count (NaN).
  rows.push({
    figure: '`/now` bursts after a resume, a clock jump, an hour asleep',
    value: Math.max(resume - 1, jump - 1, wake - 1, 0),
    unit: 'requests',
    baselineLabel: 'one request in the period after each',
    goal: 'no extra request',
    met: resume === 1 && jump === 1 && wake === 1,
    runs: 1,
    note: `requests in the period after: a resume ${resume}, a clock jump of an hour ${jump}, an hour asleep ${wake}`,
  });
  return { rows, detail: hours };
}
