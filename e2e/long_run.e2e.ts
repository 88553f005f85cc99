import type { CDPSession, Page } from '@playwright/test';
import {
  activeTab,
  demo,
  goToTab,
  nowPlaying,
  openApp,
  resetDemo,
  liveSongTitle as songTitle,
} from './support/app';
import { expectPlaying, playButton, statusLine, stopButton } from './support/audio';
import { PageTrouble, skipPlaying } from './support/faults';
import { expect, test } from './support/test';

// A day of listening in a couple of minutes: the page clock runs 24 hours through song changes,
// API and stream faults, network flaps and trips to the background. Each trip of the clock is a
// jump, as when the phone sleeps; around some of them the refresh is watched period by period.
// Nothing may come in bursts, and the timers and listeners at the end are those of the start.

const HOUR_MS = 3_600_000;
const NOW_PERIOD_MS = 10_000;
const BACKGROUND_PERIOD_MS = 30_000;

interface Probe {
  timeouts: number;
  intervals: number;
  /** Media elements holding a source. */
  sources: number;
  /** Of them, those playing. */
  playing: number;
}

declare global {
  interface Window {
    __qxProbe?: () => Probe;
  }
}

/**
 * Counts the live timers (set and not yet run or cleared) and the media elements. Added after the
 * page clock, so it wraps the clock's timers.
 */
async function probeTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Schedule = (handler: TimerHandler, ms?: number, ...args: unknown[]) => number;
    type Cancel = (id?: number) => void;
    // The page's own view of its timers, without Node's typings of the same names.
    const timers = window as unknown as {
      setTimeout: Schedule;
      setInterval: Schedule;
      clearTimeout: Cancel;
      clearInterval: Cancel;
    };
    const live = new Map<number, 'timeout' | 'interval'>();
    const st = timers.setTimeout.bind(window);
    const si = timers.setInterval.bind(window);
    const ct = timers.clearTimeout.bind(window);
    const ci = timers.clearInterval.bind(window);
    const elements = new Set<HTMLMediaElement>();
    timers.setTimeout = (handler, ms, ...args) => {
      let id = 0;
      const run =
        typeof handler === 'function'
          ? (...a: unknown[]) => {
              live.delete(id);
              return handler(...a);
            }
          : handler;
      id = st(run, ms, ...args);
      live.set(id, 'timeout');
      return id;
    };
    timers.setInterval = (handler, ms, ...args) => {
      const id = si(handler, ms, ...args);
      live.set(id, 'interval');
      return id;
    };
    timers.clearTimeout = (id) => {
      if (id !== undefined) live.delete(id);
      ct(id);
    };
    timers.clearInterval = (id) => {
      if (id !== undefined) live.delete(id);
      ci(id);
    };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      elements.add(this);
      return play.call(this);
    };
    window.__qxProbe = () => {
      const kinds = [...live.values()];
      const held = [...elements].filter((el) => el.getAttribute('src'));
      return {
        timeouts: kinds.filter((k) => k === 'timeout').length,
        intervals: kinds.filter((k) => k === 'interval').length,
        sources: held.length,
        playing: held.filter((el) => !el.paused).length,
      };
    };
  });
}

async function probe(page: Page): Promise<Probe> {
  const result = await page.evaluate(() => window.__qxProbe?.());
  if (result === undefined) throw new Error('timer probe missing');
  return result;
}

/** Event listeners on the window and the document, as the DevTools protocol lists them. */
async function listeners(cdp: CDPSession): Promise<{ window: number; document: number }> {
  const count = async (expression: string): Promise<number> => {
    const { result } = await cdp.send('Runtime.evaluate', { expression });
    if (result.objectId === undefined) throw new Error(`no object for ${expression}`);
    const { listeners: found } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId,
    });
    await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
    return found.length;
  };
  return { window: await count('window'), document: await count('document') };
}

/** The app's API requests per route, as the demo station counted them since the last look. */
async function requestsSince(page: Page): Promise<Record<string, number>> {
  const response = await page.request.get('/_demo/requests');
  const counts = (await response.json()) as Record<string, number>;
  await demo(page.request, 'requests/reset');
  return counts;
}

/** Hides or shows the page as the system would when the app goes to the background and back. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** Runs the clock on for `ms` period by period and returns the /now requests sent meanwhile. */
async function nowRequestsOver(page: Page, ms: number): Promise<number> {
  await requestsSince(page);
  // One step per foreground period: each fires the refresh at most once, as time would.
  await skipPlaying(page, ms, NOW_PERIOD_MS);
  await page.waitForTimeout(300);
  return (await requestsSince(page)).now ?? 0;
}

/** Jumps the clock, as a phone waking from sleep, and returns what was asked in the second after. */
async function jump(page: Page, ms: number): Promise<Record<string, number>> {
  await requestsSince(page);
  await page.clock.fastForward(ms);
  await page.waitForTimeout(1_000);
  return requestsSince(page);
}

/**
 * The refreshes of a window match the period, give or take one: the page clock also runs on by
 * itself between the steps, so a window may catch one tick more or less than its length says.
 */
function expectCadence(count: number, expected: number, what: string): void {
  expect(count, what).toBeGreaterThanOrEqual(expected - 1);
  expect(count, what).toBeLessThanOrEqual(expected + 1);
}

function expectNoBurst(asked: Record<string, number>, what: string): void {
  // A jump fires each due timer once: one refresh of the song, one of the ranking (and one for
  // the new airing), at most one check of the primary.
  expect(asked.now ?? 0, `/now after ${what}`).toBeLessThanOrEqual(2);
  expect(asked.top ?? 0, `/top after ${what}`).toBeLessThanOrEqual(3);
  expect(asked['stream-status'] ?? 0, `/stream-status after ${what}`).toBeLessThanOrEqual(1);
  for (const route of ['config', 'schedule', 'news', 'events', 'like']) {
    expect(asked[route] ?? 0, `/${route} after ${what}`).toBe(0);
  }
}

const offlinePill = (page: Page) => page.locator('.qx-live-offline');

/** The live screen follows the song the station has on the air. */
async function followsTheAir(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        const title = (await nowPlaying(page.request)).song?.title ?? '';
        if ((await songTitle(page).textContent()) === title) return true;
        await skipPlaying(page, NOW_PERIOD_MS);
        return false;
      },
      { message: 'the live screen shows the song on the air' },
    )
    .toBe(true);
}

/** Whether the screen shows the radio playing, with no progress message. */
async function showsPlaying(page: Page): Promise<boolean> {
  if (!(await stopButton(page).isVisible())) return false;
  for (const message of ['Conectando…', 'Carregando…', 'Reconectando…']) {
    if ((await statusLine(page, message).count()) > 0) return false;
  }
  return true;
}

/** The radio plays again, the clock moving on meanwhile for the reconnect delays. */
async function playsAgain(page: Page): Promise<void> {
  for (let step = 0; !(await showsPlaying(page)); step++) {
    expect(step, 'the radio plays again').toBeLessThan(40);
    await skipPlaying(page, 2_000);
    await page.waitForTimeout(150);
  }
  const { playing } = await probe(page);
  expect(playing, 'one stream playing').toBe(1);
}

/** A fresh start on the primary: the state of the start and of the end are compared there. */
async function restartRadio(page: Page): Promise<void> {
  await stopButton(page).click();
  await expect(playButton(page)).toBeVisible();
  await playButton(page).click();
  await expectPlaying(page);
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test.afterEach(async ({ page, request }) => {
  await page.context().setOffline(false);
  await resetDemo(request);
});

test('a day of listening: no request bursts after a jump or a return, no timers or listeners left behind', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const trouble = new PageTrouble(page);
  await page.clock.install();
  await probeTimers(page);
  await openApp(page);
  const cdp = await page.context().newCDPSession(page);

  // Every tab once, so that the lazily loaded screens are part of the start.
  for (const tab of ['Top 10', 'Programas', 'Novidades', 'Pedir', 'Ao vivo']) {
    await goToTab(page, tab);
    await expect(activeTab(page)).toBeVisible();
  }
  await playButton(page).click();
  await expectPlaying(page);
  await followsTheAir(page);
  await page.waitForTimeout(500);
  const startTimers = await probe(page);
  const startListeners = await listeners(cdp);

  // The foreground cadence: one refresh per 10 s.
  expectCadence(await nowRequestsOver(page, 6 * NOW_PERIOD_MS), 6, '/now in a minute in the foreground');

  let hours = 0;
  const hoursOf = async (n: number, what: string, before?: () => Promise<void>) => {
    await before?.();
    expectNoBurst(await jump(page, n * HOUR_MS), what);
    hours += n;
  };

  // Song changes across jumps.
  for (let i = 0; i < 3; i++) {
    await demo(page.request, 'onair/next');
    await hoursOf(2, 'a jump of two hours');
    await followsTheAir(page);
    await playsAgain(page);
  }

  // /now failing across a jump: the offline notice, then gone once it answers.
  await demo(page.request, 'api/now?fault=500');
  await hoursOf(2, 'a jump with /now failing');
  await expect(offlinePill(page)).toBeVisible();
  await demo(page.request, 'api/now?fault=normal');
  await skipPlaying(page, NOW_PERIOD_MS);
  await expect(offlinePill(page)).toHaveCount(0);
  await playsAgain(page);

  // The network gone for two hours, then back: one refresh at once, the radio reconnects.
  await page.context().setOffline(true);
  await hoursOf(2, 'two hours offline');
  await expect(offlinePill(page)).toBeVisible();
  await requestsSince(page);
  await page.context().setOffline(false);
  await page.waitForTimeout(1_000);
  expectNoBurst(await requestsSince(page), 'the network coming back');
  await expect(offlinePill(page)).toHaveCount(0);
  await playsAgain(page);

  // The primary closed across a jump: the backup plays; back up, the next minute check returns.
  await demo(page.request, 'stream/close');
  await hoursOf(2, 'a jump with the primary closed');
  await playsAgain(page);
  await demo(page.request, 'stream/up');
  await skipPlaying(page, 70_000);
  await playsAgain(page);

  // In the background: one refresh per 30 s; a long sleep there; back: one refresh at once.
  await setVisible(page, false);
  expectCadence(
    await nowRequestsOver(page, 6 * BACKGROUND_PERIOD_MS),
    6,
    '/now in 3 minutes in the background',
  );
  await hoursOf(6, 'six hours in the background');
  await requestsSince(page);
  await setVisible(page, true);
  await page.waitForTimeout(1_000);
  const resumed = await requestsSince(page);
  expect(resumed.now ?? 0, '/now on coming back').toBe(1);
  expectNoBurst(resumed, 'coming back');
  expectCadence(await nowRequestsOver(page, 6 * NOW_PERIOD_MS), 6, '/now in a minute after coming back');
  await playsAgain(page);

  // Short flaps, back and forth.
  for (let i = 0; i < 3; i++) {
    await page.context().setOffline(true);
    await skipPlaying(page, 15_000);
    await page.context().setOffline(false);
    await page.waitForTimeout(500);
    expectNoBurst(await requestsSince(page), 'a short flap');
    await playsAgain(page);
  }

  // The rest of the day, with a song change at each jump.
  while (hours < 24) {
    await demo(page.request, 'onair/next');
    await hoursOf(Math.min(3, 24 - hours), 'a jump of three hours');
    await followsTheAir(page);
    await playsAgain(page);
  }
  expectCadence(await nowRequestsOver(page, 6 * NOW_PERIOD_MS), 6, '/now in a minute at the end of the day');

  // The same state as at the start: on the live tab, on the primary, no fault.
  await restartRadio(page);
  await followsTheAir(page);
  await page.waitForTimeout(500);
  const endTimers = await probe(page);
  const endListeners = await listeners(cdp);
  expect(endTimers.intervals, 'intervals running').toBe(startTimers.intervals);
  // Short one-shot timers (an animation, a refresher) come and go; none may pile up.
  expect(endTimers.timeouts, 'timeouts pending').toBeLessThanOrEqual(startTimers.timeouts + 2);
  expect(endTimers.sources, 'media elements holding a stream').toBe(1);
  expect(endListeners, 'listeners on the window and the document').toEqual(startListeners);
  await trouble.expectNone(page);
  process.stdout.write(
    `Long run: ${hours} h simulated; timers ${JSON.stringify(startTimers)} → ${JSON.stringify(endTimers)}; ` +
      `listeners ${JSON.stringify(startListeners)} → ${JSON.stringify(endListeners)}\n`,
  );
});
