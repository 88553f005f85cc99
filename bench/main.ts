// The benchmarks: bundle, start-up, open-to-sound, tap-to-sound, failover, a stall in each engine,
// CPU, polling cost and memory, each measured beside a baseline of the same run, the start-up figures
// on a CPU slowed to stand for a mid-tier phone. `npm run bench [-- --only=tap,failover --runs=3]`.
import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { findChromium } from '../scripts/chromium.mjs';
import { measureBundle } from './figures/bundle';
import { measureCpu } from './figures/cpu';
import { measureFailover } from './figures/failover';
import { measureHeap } from './figures/heap';
import { measureLighthouse } from './figures/lighthouse';
import { measurePolling } from './figures/polling';
import { measureSound } from './figures/sound';
import { measureStallPerEngine } from './figures/stall_per_engine';
import { measureTap } from './figures/tap';
import { setCpuSlowdown } from './lib/browser';
import { type Calibration, calibrate, calibrationOf, calibrationText } from './lib/calibration';
import { chromiumDriver, firefoxDriver } from './lib/playwright_engines';
import { printRow, type Row, writeResults } from './lib/report';
import { OUT, REPO, type Site, startSite } from './lib/site';
import { webkitDriver } from './lib/webkit_engine';

/**
 * This order is the order the figures run in: main walks this array and skips what was not asked
 * for, so --only=tap,bundle still measures bundle first. The Figure type and the test for a
 * complete run both derive from it, so a name added here also needs an entry in measures.
 */
const FIGURES = [
  'bundle',
  'lighthouse',
  'sound',
  'tap',
  'failover',
  'stall',
  'cpu',
  'polling',
  'heap',
] as const;
// The figures measured on the calibrated CPU.
const SLOWED: readonly Figure[] = ['lighthouse', 'sound', 'tap', 'failover'];
type Figure = (typeof FIGURES)[number];

const { values } = parseArgs({
  options: {
    only: { type: 'string' },
    runs: { type: 'string' },
    'heap-hours': { type: 'string' },
    'cpu-slowdown': { type: 'string' },
  },
});
/**
 * Names that are not in FIGURES are dropped, and the set drops duplicates, so its size equals
 * FIGURES.length exactly when every figure was asked for. main relies on that to recognise a
 * complete run.
 */
const only = new Set(
  (values.only ?? FIGURES.join(','))
    .split(',')
    .map((s) => s.trim())
    .filter((s): s is Figure => (FIGURES as readonly string[]).includes(s)),
);
const runsOverride = values.runs === undefined ? undefined : Number(values.runs);
/**
 * The argument is a figure's default count. With --runs=3 the 15 taps become 3; an option that is
 * zero, negative or not a number fails the comparison, and the default stands.
 */
const runs = (n: number) => (runsOverride !== undefined && runsOverride > 0 ? runsOverride : n);
const heapHours = Number(values['heap-hours'] ?? 24);
// Overrides the calibrated mid-tier slowdown (the low-end one stays twice it).
const slowdownOverride = values['cpu-slowdown'] === undefined ? undefined : Number(values['cpu-slowdown']);

/**
 * The rows go to the table and the detail goes under the figure's name in results.json. Only a
 * measure that reads Lighthouse's index returns benchmarkIndex.
 */
type Measure = (
  site: Site,
  calibration: Calibration,
) => Promise<{ rows: Row[]; detail: unknown; benchmarkIndex?: number }>;
const measures: Record<Figure, Measure> = {
  bundle: measureBundle,
  lighthouse: (site, calibration) => measureLighthouse(site, runs(5), calibration),
  sound: (site) => measureSound(site, runs(5)),
  tap: (site) => measureTap(site, runs(15)),
  failover: (site) => measureFailover(site, runs(5)),
  // The first engine is the one the others are held to.
  stall: (site) => measureStallPerEngine(site, runs(5), [chromiumDriver, firefoxDriver, webkitDriver]),
  cpu: (site) => measureCpu(site),
  polling: (site) => measurePolling(site),
  heap: (site) => measureHeap(site, heapHours),
};

async function main(): Promise<void> {
  // Taken before the site starts, so the reported seconds include building the app and
  // calibrating.
  const started = Date.now();
  console.log('bench: building the app for the demo station…');
  const site = await startSite();
  // The machine's speed first: the slowdown that makes it stand for a mid-tier phone follows from it.
  let calibration = calibrationOf([Number.NaN]);
  // Calibration is skipped when none of the chosen figures runs on the slowed CPU. That is why the
  // code below tests midTier with Number.isFinite before using it.
  if (SLOWED.some((f) => only.has(f))) {
    calibration = await calibrate();
    // The copy keeps the index that was read and replaces only the slowdowns: --cpu-slowdown=4
    // gives 4 and 8. A value that is not a number fails the comparison and leaves the calibration
    // as it is.
    if (slowdownOverride !== undefined && slowdownOverride > 0) {
      calibration = { ...calibration, midTier: slowdownOverride, lowEnd: slowdownOverride * 2 };
    }
    console.log(`bench: machine: ${calibrationText(calibration)}`);
  }
  // The tap, failover and open → sound pages, app and baselines alike.
  setCpuSlowdown(Number.isFinite(calibration.midTier) ? calibration.midTier : 1);
  const rows: Row[] = [];
  const details: Record<string, unknown> = {};
  const failed: string[] = [];
  let benchmarkIndex: number | undefined;
  try {
    for (const figure of FIGURES) {
      if (!only.has(figure)) continue;
      const t0 = Date.now();
      console.log(`bench: ${figure}…`);
      // An error ends only this figure. Its rows and detail are added after the await, so a figure
      // whose measurement throws leaves nothing in the results but its name in failed.
      try {
        const { rows: got, detail, benchmarkIndex: index } = await measures[figure](site, calibration);
        if (index !== undefined) {
          benchmarkIndex = index;
          console.log(
            `  machine: Lighthouse benchmarkIndex ${index} over the passes; slowed ${calibration.midTier}× ` +
              `(mid-tier) and ${calibration.lowEnd}× (low-end) from the index ${calibration.benchmarkIndex} read first`,
          );
        }
        for (const r of got) printRow(r);
        rows.push(...got);
        details[figure] = detail;
      } catch (error) {
        failed.push(figure);
        console.error(`bench: ${figure} failed:`, error);
      }
      console.log(`bench: ${figure} took ${Math.round((Date.now() - t0) / 1000)} s`);
    }
  } finally {
    await site.close();
  }
  // A run with --only=tap, or one where a figure threw, is not complete and goes to the partial
  // table. Missed goals do not matter here.
  const complete = failed.length === 0 && only.size === FIGURES.length;
  const results = {
    when: new Date().toISOString().slice(0, 16).replace('T', ' '),
    chromium: chromiumVersion(),
    node: process.versions.node,
    cores: availableParallelism(),
    benchmarkIndex,
    calibration: Number.isFinite(calibration.midTier) ? calibration : undefined,
    seconds: (Date.now() - started) / 1000,
    rows,
    details,
  };
  // The committed table only changes on a complete run.
  writeResults(OUT, complete ? join(REPO, 'bench', 'RESULTS.md') : join(OUT, 'RESULTS.partial.md'), results);
  console.log(
    `bench: done in ${Math.round(results.seconds)} s; ${rows.filter((r) => !r.met).length} goal(s) missed` +
      (benchmarkIndex === undefined ? '' : `; Lighthouse benchmarkIndex ${benchmarkIndex}`) +
      (Number.isFinite(calibration.midTier) ? `; ${calibrationText(calibration)}` : ''),
  );
  // Only a figure that threw makes the exit code 1; a missed goal is reported but still exits with
  // 0. Setting exitCode rather than calling exit lets Node finish pending output, and run.mjs
  // passes the code on.
  if (failed.length > 0) {
    console.error(`bench: failed: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

/**
 * The version is only a label in the report, so a browser that cannot be found or run yields a
 * plain name instead of losing the figures already measured.
 */
function chromiumVersion(): string {
  try {
    return execFileSync(findChromium(), ['--version'], { encoding: 'utf8' }).trim();
  } catch {
    return 'Chromium';
  }
}

await main();
