/*
 * Measures how long the app takes from a tap on play to sound, beside a bare audio page playing
 * the same stream. Both pages carry the same probe, which records taps and `playing` events, and
 * each measured start is followed by a stop so that the next one connects afresh. The medians of
 * the two series give the ratio that the goal is judged by.
 */
import type { Page } from 'playwright-core';
import { launch, newPage, openApp, PLAY, phoneContext, STOP } from '../lib/browser';
import { installProbe } from '../lib/meter';
import type { Row } from '../lib/report';
import type { Site } from '../lib/site';
import { median, ratio, sleep, waitFor } from '../lib/stats';

const TAP_MS = 80;

/** Milliseconds from the tap's click event to the first `playing` event after it. */
async function tapToPlaying(page: Page, tap: () => Promise<void>): Promise<number> {
  // The count so far is the index of the next event: with 3 recorded, the tap's own will be
  // `playing[3]`, so earlier plays are never matched.
  const before = await page.evaluate(() => window.__qxMeter?.playing.length ?? 0);
  await tap();
  return waitFor(
    '`playing` after the tap',
    () =>
      page.evaluate((n) => {
        const p = window.__qxMeter;
        const playing = p?.playing[n];
        const tapAt = p?.taps[p.taps.length - 1];
        // Both times come from the probe, so the 10 ms polling adds nothing to the result;
        // undefined means poll again.
        return playing && tapAt !== undefined ? playing.t - tapAt : undefined;
      }, before),
    15_000,
    10,
  );
}

export async function measureTap(site: Site, runs: number): Promise<{ rows: Row[]; detail: unknown }> {
  const browser = await launch();
  const app: number[] = [];
  const bare: number[] = [];
  try {
    const appPage = await newPage(await phoneContext(browser));
    // Must come before the page is opened, since init scripts run only on later loads.
    await installProbe(appPage);
    await openApp(appPage, site.url);
    const barePage = await newPage(await phoneContext(browser));
    await installProbe(barePage);
    await barePage.goto(`${site.url}/bench/audio.html?src=${encodeURIComponent(site.primaryStream)}`);

    // A finger rests on the glass for a moment: the press is measured from its release, the click.
    const appPlay = () => appPage.getByRole('button', { name: PLAY }).click({ delay: TAP_MS });
    const appStop = async () => {
      await appPage.getByRole('button', { name: STOP }).click();
      await appPage.getByRole('button', { name: PLAY }).waitFor();
    };
    // The same button starts and stops, so presses must stay paired: one too many and a measured
    // tap would stop the stream.
    const barePress = () => barePage.locator('#play').click({ delay: TAP_MS });
    // The first connection of each page is not counted: the station's encoder may be starting.
    await tapToPlaying(appPage, appPlay);
    await appStop();
    await tapToPlaying(barePage, barePress);
    await barePress();
    // App and bare runs alternate, so a slow spell of the machine weighs on both series.
    for (let i = 0; i < runs; i++) {
      await sleep(400);
      app.push(await tapToPlaying(appPage, appPlay));
      await appStop();
      await sleep(400);
      bare.push(await tapToPlaying(barePage, barePress));
      await barePress();
    }
  } finally {
    await browser.close();
  }
  const value = median(app);
  const baseline = median(bare);
  return {
    rows: [
      {
        figure: 'Tap on play → `playing`',
        value,
        unit: 'ms',
        baseline,
        baselineLabel: 'bare `<audio>` page',
        ratio: ratio(value, baseline),
        goal: '≤ 1.2 × bare',
        met: ratio(value, baseline) <= 1.2,
        runs,
      },
    ],
    detail: { app, bare },
  };
}
