import type { Browser, Page } from 'playwright-core';
import { ApiWatch, demo } from '../lib/api_watch';
import { launch, newPage, openApp, PLAY, phoneContext } from '../lib/browser';
import { type Heard, installProbe, lastHeard, type Silence } from '../lib/meter';
import type { Row } from '../lib/report';
import type { Site } from '../lib/site';
import { median, ratio, sleep, waitFor } from '../lib/stats';

const RETRY_MS = 300;
const GAP_LIMIT_MS = 10;

interface FailoverRun {
  /** Silence between the primary's last sound and the backup's first, ms. */
  readonly gapMs: number;
  /** From the kill to the backup's first sound, ms (the primary's buffer plays out first). */
  readonly killToBackupMs: number;
  /** Silent runs above 10 ms during the return to the primary, ms each. */
  readonly returnGapsMs: number[];
  /** Where each of those began, ms after the primary's element was turned up. */
  readonly returnGapsAfterSwapMs: number[];
  /** The primary was heard again after it came back. */
  readonly returned: boolean;
}

async function heard(page: Page, want: Heard, timeoutMs: number): Promise<void> {
  await waitFor(
    `the ${want} stream`,
    async () => {
      const windows = await page.evaluate(() => window.__qxMeter?.windows.slice(-5) ?? []);
      return lastHeard(windows) === want ? true : undefined;
    },
    timeoutMs,
  );
}

const audioNow = (page: Page) => page.evaluate(() => window.__qxMeter?.audioNow() ?? Number.NaN);

interface KillResult {
  readonly gapMs: number;
  readonly killToBackupMs: number;
}

/**
 * With the primary heard, closes it at the station and waits for the backup: the silence between
 * the primary's last sound and the backup's first, and the time from the kill to that first sound.
 */
async function killPrimary(page: Page, site: Site): Promise<KillResult> {
  await heard(page, 'primary', 15_000);
  await sleep(1000);
  const killAt = await audioNow(page);
  await demo(site.station.url, 'stream/close');
  await heard(page, 'backup', 20_000);
  const afterKill = await page.evaluate(
    (t) => ({
      windows: (window.__qxMeter?.windows ?? []).filter((w) => w.at >= t),
      silences: (window.__qxMeter?.silences ?? []).filter((s) => s.end >= t),
    }),
    killAt,
  );
  const firstBackup = afterKill.windows.find((w) => w.heard === 'backup')?.at ?? Number.NaN;
  // The silent run that the backup's sound ends; the windows give a coarser answer if there is none.
  const ending = afterKill.silences.filter((s) => s.end <= firstBackup + 0.05);
  const longest = ending.reduce<Silence | undefined>(
    (a, s) => (a === undefined || s.end - s.start > a.end - a.start ? s : a),
    undefined,
  );
  const lastPrimary =
    [...afterKill.windows].reverse().find((w) => w.at < firstBackup && w.heard === 'primary')?.at ?? killAt;
  return {
    gapMs: longest ? (longest.end - longest.start) * 1000 : Math.max(0, firstBackup - lastPrimary) * 1000,
    killToBackupMs: ((longest?.end ?? firstBackup) - killAt) * 1000,
  };
}

/** The bare two-element page through the same kill. */
async function bareRun(browser: Browser, site: Site): Promise<KillResult> {
  await demo(site.station.url, 'reset');
  const context = await phoneContext(browser);
  try {
    const page = await newPage(context);
    await installProbe(page);
    const q = new URLSearchParams({ primary: site.primaryStream, backup: site.backupStream });
    await page.goto(`${site.url}/bench/failover.html?${q}`);
    await page.locator('#play').click();
    return await killPrimary(page, site);
  } finally {
    await context.close();
    await demo(site.station.url, 'reset');
  }
}

async function oneRun(browser: Browser, site: Site): Promise<FailoverRun> {
  await demo(site.station.url, 'reset');
  const context = await phoneContext(browser);
  try {
    const page = await newPage(context);
    // Lets the minute-long primary check come at once; time otherwise flows as usual.
    await page.clock.install();
    await installProbe(page);
    const watch = new ApiWatch(page);
    await openApp(page, site.url);
    await page.getByRole('button', { name: PLAY }).click();
    const { gapMs, killToBackupMs } = await killPrimary(page, site);

    // Back to the primary: the handler checks once a minute while on the backup.
    await sleep(500);
    const upAt = await audioNow(page);
    await demo(site.station.url, 'stream/up');
    // Steps of 10 s until the check is asked; then real time only, as the swap waits on timers too.
    for (let step = 0; step < 9 && watch.count('stream-status') === 0; step++) {
      await page.clock.fastForward(10_000);
      // Real time for the element's position to move on, so the stall watchdog stays quiet.
      await sleep(300);
    }
    let returned = false;
    for (let i = 0; i < 40 && !returned; i++) {
      await sleep(100);
      const windows = await page.evaluate(() => window.__qxMeter?.windows.slice(-5) ?? []);
      returned = lastHeard(windows) === 'primary';
    }
    await sleep(2000);
    const after = await page.evaluate(
      (t) => ({
        silences: (window.__qxMeter?.silences ?? []).filter((s) => s.start >= t),
        turnedUp: (window.__qxMeter?.volumes ?? []).find((v) => v.at >= t && v.volume > 0)?.at ?? Number.NaN,
      }),
      upAt,
    );
    const long = after.silences.filter((s) => (s.end - s.start) * 1000 > GAP_LIMIT_MS);
    const gaps = long.map((s) => (s.end - s.start) * 1000);
    const still = await page.evaluate((t) => {
      const p = window.__qxMeter;
      return p?.silentSince != null && p.silentSince >= t ? (p.audioNow() - p.silentSince) * 1000 : 0;
    }, upAt);
    return {
      gapMs,
      killToBackupMs,
      returnGapsMs: [...gaps, still].filter((g) => g > GAP_LIMIT_MS),
      returnGapsAfterSwapMs: long.map((s) => (s.start - after.turnedUp) * 1000),
      returned,
    };
  } finally {
    await context.close();
    await demo(site.station.url, 'reset');
  }
}

/** The bare page's connect time to the backup: play() to its first audible block. */
async function bareConnect(browser: Browser, site: Site, runs: number): Promise<number[]> {
  const context = await phoneContext(browser);
  const out: number[] = [];
  try {
    const page = await newPage(context);
    await installProbe(page);
    await page.goto(`${site.url}/bench/audio.html?src=${encodeURIComponent(site.backupStream)}`);
    const press = () => page.locator('#play').click();
    // The first play builds the audio graph; its connection is not counted.
    await press();
    await heard(page, 'backup', 15_000);
    await press();
    for (let i = 0; i < runs; i++) {
      await sleep(600);
      const before = await page.evaluate(() => window.__qxMeter?.silences.length ?? 0);
      await press();
      out.push(
        await waitFor(
          'the bare page to sound',
          () =>
            page.evaluate((n) => {
              const p = window.__qxMeter;
              const s = p?.silences[n];
              const play = p?.plays[p.plays.length - 1];
              return s && play ? p.toPerf(s.end) - play.t : undefined;
            }, before),
          15_000,
          20,
        ),
      );
      await press();
    }
  } finally {
    await context.close();
  }
  return out;
}

export async function measureFailover(site: Site, runs: number): Promise<{ rows: Row[]; detail: unknown }> {
  const browser = await launch();
  const appRuns: FailoverRun[] = [];
  const bareRuns: KillResult[] = [];
  let bare: number[] = [];
  try {
    bare = await bareConnect(browser, site, Math.max(5, runs));
    // Taking turns, so that a machine that slows down does so for both.
    for (let i = 0; i < runs; i++) {
      bareRuns.push(await bareRun(browser, site));
      appRuns.push(await oneRun(browser, site));
    }
  } finally {
    await browser.close();
  }
  const connectBaseline = RETRY_MS + median(bare);
  const baseline = median(bareRuns.map((r) => r.gapMs));
  const gap = median(appRuns.map((r) => r.gapMs));
  const allReturnGaps = appRuns.flatMap((r) => r.returnGapsMs);
  const returnSilence = allReturnGaps.reduce((a, b) => a + b, 0);
  const returnedAll = appRuns.every((r) => r.returned);
  return {
    rows: [
      {
        figure: 'Primary killed → backup audible (silence heard)',
        value: gap,
        unit: 'ms',
        baseline,
        baselineLabel: 'bare two-element page, same kill',
        ratio: ratio(gap, baseline),
        goal: '≤ 1.2 × bare',
        met: ratio(gap, baseline) <= 1.2,
        runs,
        note:
          "silence from the primary's last sound to the backup's first; from the kill itself " +
          `${Math.round(median(appRuns.map((r) => r.killToBackupMs)))} ms ` +
          `(bare page ${Math.round(median(bareRuns.map((r) => r.killToBackupMs)))} ms), as Chromium first ` +
          'plays out what it holds of the primary and only then reports the end of the stream; ' +
          `300 ms + the bare page's connect to the backup: ${Math.round(connectBaseline)} ms`,
      },
      {
        figure: 'Silence during the return to the primary',
        value: returnSilence,
        unit: 'ms',
        baselineLabel: '—',
        goal: '0 ms in gaps above 10 ms',
        met: returnSilence === 0 && returnedAll,
        runs,
        note: returnedAll
          ? `${allReturnGaps.length} gap(s) above 10 ms over ${runs} returns`
          : 'the app did not come back to the primary in every run',
      },
    ],
    detail: { bareConnectMs: bare, bareRuns, runs: appRuns },
  };
}
