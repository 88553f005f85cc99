import type { Browser, Page } from 'playwright-core';
import { demo } from '../lib/api_watch';
import { launch, newPage, PLAY, phoneContext } from '../lib/browser';
import { installProbe } from '../lib/meter';
import type { Row } from '../lib/report';
import type { Site } from '../lib/site';
import { median, ratio, sleep, waitFor } from '../lib/stats';

// Lighthouse's mobile network as the browser emulates it: 150 ms round trip, 1.6 Mbit/s down and
// 750 kbit/s up, in bytes per second.
const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export interface SoundRun {
  /** From the navigation's start to the first audible block, ms. */
  readonly soundMs: number;
  /** From the navigation's start to the tap's click event, ms. */
  readonly tapMs: number;
}

/**
 * A cold open of `url` (a context of its own, cache off, the mobile network, the page's main
 * thread slowed like the rest), a tap on the play button the moment it can take one, and the time
 * to the first sound the probe hears, all on the page's own clock from its navigation.
 */
async function openToSound(
  browser: Browser,
  url: string,
  play: (page: Page) => Promise<void>,
): Promise<SoundRun> {
  const context = await phoneContext(browser);
  try {
    const page = await newPage(context);
    await installProbe(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    await play(page);
    return await waitFor(
      'the first sound',
      () =>
        page.evaluate(() => {
          const p = window.__qxMeter;
          const tap = p?.taps[0];
          if (!p || tap === undefined) return undefined;
          // The first silent run the sound ended, or the first window that heard it.
          const end = p.silences[0]?.end ?? p.windows.find((w) => w.heard !== 'silence')?.at;
          return end === undefined ? undefined : { soundMs: p.toPerf(end), tapMs: tap };
        }),
      60_000,
      20,
    );
  } finally {
    await context.close();
  }
}

export async function measureSound(site: Site, runs: number): Promise<{ rows: Row[]; detail: unknown }> {
  const browser = await launch();
  const app: SoundRun[] = [];
  const bare: SoundRun[] = [];
  // Playwright's click waits until the button is visible, enabled, still and hit by the tap.
  const appTap = (page: Page) => page.getByRole('button', { name: PLAY }).click({ timeout: 60_000 });
  const bareTap = (page: Page) => page.locator('#play').click({ timeout: 60_000 });
  const appUrl = `${site.url}/`;
  const bareUrl = `${site.url}/bench/sound.html`;
  try {
    await demo(site.station.url, 'reset');
    // One of each first, not counted: the station's encoder and Chromium's first start are slow.
    await openToSound(browser, appUrl, appTap);
    await openToSound(browser, bareUrl, bareTap);
    for (let i = 0; i < runs; i++) {
      await sleep(300);
      app.push(await openToSound(browser, appUrl, appTap));
      await sleep(300);
      bare.push(await openToSound(browser, bareUrl, bareTap));
      console.log(
        `  open → sound: app ${Math.round(app[i]?.soundMs ?? Number.NaN)} ms (tap at ${Math.round(app[i]?.tapMs ?? Number.NaN)}), ` +
          `bare ${Math.round(bare[i]?.soundMs ?? Number.NaN)} ms (tap at ${Math.round(bare[i]?.tapMs ?? Number.NaN)})`,
      );
    }
  } finally {
    await browser.close();
  }
  const value = median(app.map((r) => r.soundMs));
  const baseline = median(bare.map((r) => r.soundMs));
  return {
    rows: [
      {
        figure: 'Open → sound (cold, mobile network, mid-tier CPU)',
        value,
        unit: 'ms',
        baseline,
        baselineLabel: 'bare page: a button and an `<audio>` in its HTML',
        ratio: ratio(value, baseline),
        goal: '≤ 1.5 × bare',
        met: ratio(value, baseline) <= 1.5,
        runs,
        note:
          `from the navigation to the first audible block; the tap came at ${Math.round(median(app.map((r) => r.tapMs)))} ms ` +
          `(bare page ${Math.round(median(bare.map((r) => r.tapMs)))} ms)`,
      },
    ],
    detail: { app, bare },
  };
}
