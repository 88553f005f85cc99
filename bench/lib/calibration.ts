import { pageFunctions } from 'lighthouse/core/lib/page-functions.js';
import { launch } from './browser';
import { median } from './stats';

/**
 * Lighthouse's CPU throttling calculator (the one its throttling documentation links): the main-thread
 * slowdown that makes a machine of this `benchmarkIndex` stand for Lighthouse's reference mid-tier
 * phone. 1300 is 3×, 2000 is 6×; 800 is 2×, 150 is 1×, and nothing below.
 */
export function midTierMultiplier(benchmarkIndex: number): number {
  if (!Number.isFinite(benchmarkIndex)) return Number.NaN;
  if (benchmarkIndex >= 1300) return 3 + (benchmarkIndex - 1300) / 233;
  if (benchmarkIndex >= 800) return 2 + (benchmarkIndex - 800) / 500;
  if (benchmarkIndex >= 150) return 1 + (benchmarkIndex - 150) / 650;
  return 1;
}

/** The low-end phones many listeners have: twice the mid-tier slowdown. */
export const LOW_END_FACTOR = 2;

export interface Calibration {
  /** The median of the readings, as Lighthouse computes it before each of its passes. */
  readonly benchmarkIndex: number;
  readonly readings: readonly number[];
  /** Rounded to a tenth, as the calculator shows it. */
  readonly midTier: number;
  readonly lowEnd: number;
}

export function calibrationOf(readings: readonly number[]): Calibration {
  const benchmarkIndex = Math.round(median(readings));
  const midTier = Math.round(midTierMultiplier(benchmarkIndex) * 10) / 10;
  return { benchmarkIndex, readings, midTier, lowEnd: Math.round(midTier * LOW_END_FACTOR * 10) / 10 };
}

/**
 * Reads the machine's benchmarkIndex with Lighthouse's own page function, in a blank page of a
 * fresh Chromium, `count` times, and derives the slowdowns from the median.
 */
export async function calibrate(count = 3): Promise<Calibration> {
  const browser = await launch();
  const readings: number[] = [];
  try {
    const page = await browser.newPage();
    // The source as Lighthouse sends it, so that no compiler helper of ours gets into it.
    const source = `(${pageFunctions.computeBenchmarkIndex.toString()})()`;
    for (let i = 0; i < count; i++) readings.push(Number(await page.evaluate(source)));
  } finally {
    await browser.close();
  }
  return calibrationOf(readings);
}

export function calibrationText(c: Calibration): string {
  return `benchmarkIndex ${c.benchmarkIndex} (readings ${c.readings.map(Math.round).join(', ')}) → mid-tier ${c.midTier}×, low-end ${c.lowEnd}×`;
}
