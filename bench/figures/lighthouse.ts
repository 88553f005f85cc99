/*
 * Runs Lighthouse over the app, a blank page and, when the site offers one, a peer app, at two
 * simulated CPU slowdowns, and turns the results into report rows. One Chromium serves every pass,
 * and the passes follow each other. Each page is first loaded once without being counted, then the
 * rounds fill one list of runs per page and profile. Medians are taken from those lists when the
 * rows are built, so the rows must come after the last pass. A single failed audit rejects the
 * whole measurement, with the browser killed on the way out.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { throttling } from 'lighthouse/core/config/constants.js';
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs';
import type { Calibration } from '../lib/calibration';
import type { Row } from '../lib/report';
import { benchPort, PEER_DIST, type Site } from '../lib/site';
import { median, ratio } from '../lib/stats';

export interface LighthouseRun {
  readonly score: number;
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly tti: number;
  readonly cls: number;
  /** Lighthouse's measure of the machine's speed, read before this pass. */
  readonly benchmarkIndex: number;
  /** The slowdown the pass was simulated with, as Lighthouse reports it back. */
  readonly cpuSlowdownMultiplier: number;
}

/** Lighthouse's default mobile run (simulated throttling) at `slowdown`, performance only. */
async function audit(port: number, url: string, slowdown: number): Promise<LighthouseRun> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // Lighthouse's own mobile network; only the CPU slowdown is the machine's calibrated one.
    throttling: { ...throttling.mobileSlow4G, cpuSlowdownMultiplier: slowdown },
  });
  // Lighthouse's result is typed as possibly undefined, so this check also narrows it for the
  // reads below.
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const lhr = result.lhr;
  // Lighthouse reports a page that failed to load inside its result instead of throwing. Without
  // this check such a pass would join the medians with missing figures.
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  // A missing audit gives NaN, not 0: a time of 0 ms would meet every upper limit, while a
  // comparison with NaN is false.
  const num = (id: string): number => lhr.audits[id]?.numericValue ?? Number.NaN;
  // Lighthouse scores run from 0 to 1, so 0.95 becomes the 95 that the goals are written in.
  return {
    score: (lhr.categories.performance?.score ?? Number.NaN) * 100,
    fcp: num('first-contentful-paint'),
    lcp: num('largest-contentful-paint'),
    tbt: num('total-blocking-time'),
    tti: num('interactive'),
    cls: num('cumulative-layout-shift'),
    benchmarkIndex: lhr.environment.benchmarkIndex,
    cpuSlowdownMultiplier: lhr.configSettings.throttling.cpuSlowdownMultiplier ?? Number.NaN,
  };
}

/**
 * The two excluded fields describe the conditions of a pass, not the page, so no row can be built
 * from them.
 */
type Metric = Exclude<keyof LighthouseRun, 'benchmarkIndex' | 'cpuSlowdownMultiplier'>;
/**
 * These names double as the list fields of ProfileRuns, which lets a run be filed by its page's
 * name. A new page needs an entry in both.
 */
type PageName = 'app' | 'blank' | 'peer';

/**
 * The runs of one slowdown. The lists are filled in place, one entry per page and round, so equal
 * positions belong to the same round.
 */
interface ProfileRuns {
  readonly slowdown: number;
  readonly app: LighthouseRun[];
  readonly blank: LighthouseRun[];
  /** Empty when the peer's build is absent. */
  readonly peer: LighthouseRun[];
}

interface Detail {
  midTier: ProfileRuns;
  lowEnd: ProfileRuns;
  /** The median of every pass's own reading. */
  benchmarkIndex: number;
}

const BLANK = 'blank page, same fonts';
const PEER = 'Ionic React conference app';

export async function measureLighthouse(
  site: Site,
  runs: number,
  calibration: Calibration,
): Promise<{ rows: Row[]; detail: Detail; benchmarkIndex: number }> {
  // With no fixed port from benchPort, chrome-launcher picks a free one; the audits therefore read
  // chrome.port.
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', ...chromiumArgs()],
    ...(benchPort(5) > 0 ? { port: benchPort(5) } : {}),
  });
  const pages: { name: PageName; url: string }[] = [
    { name: 'app', url: `${site.url}/` },
    { name: 'blank', url: `${site.url}/bench/blank.html` },
  ];
  if (site.peerUrl !== undefined) pages.push({ name: 'peer', url: `${site.peerUrl}/` });
  // Builds new arrays on each call, so the two profiles don't share their lists.
  const profile = (slowdown: number): ProfileRuns => ({ slowdown, app: [], blank: [], peer: [] });
  const detail: Detail = {
    midTier: profile(calibration.midTier),
    lowEnd: profile(calibration.lowEnd),
    benchmarkIndex: Number.NaN,
  };
  try {
    // One warm-up each, not counted: the demo's first answers and Chromium's first start are slow.
    for (const p of pages) await audit(chrome.port, p.url, calibration.midTier);
    // The pages and profiles take turns, so a machine that slows down or speeds up does so for all.
    for (let i = 0; i < runs; i++) {
      // With 5 runs and three pages this makes 5 × 2 × 3 = 30 counted passes. Each is awaited
      // before the next, as audits running together would compete for the CPU being measured.
      for (const of of [detail.midTier, detail.lowEnd]) {
        for (const p of pages) {
          const run = await audit(chrome.port, p.url, of.slowdown);
          of[p.name].push(run);
          console.log(
            `  ${p.name} at ${run.cpuSlowdownMultiplier}× (benchmarkIndex ${Math.round(run.benchmarkIndex)}): ` +
              `score ${Math.round(run.score)}, TBT ${Math.round(run.tbt)} ms, LCP ${Math.round(run.lcp)} ms, TTI ${Math.round(run.tti)} ms`,
          );
        }
      }
    }
  } finally {
    chrome.kill();
  }
  // Both profiles are pooled here, since the index describes the machine and not the simulated
  // slowdown.
  const all = [detail.midTier, detail.lowEnd].flatMap((p) => [...p.app, ...p.blank, ...p.peer]);
  detail.benchmarkIndex = Math.round(median(all.map((r) => r.benchmarkIndex)));
  const rows = [...midTierRows(detail.midTier, runs), ...lowEndRows(detail.lowEnd, runs)];
  return { rows, detail, benchmarkIndex: detail.benchmarkIndex };
}

/** The medians of one profile, and the two kinds of row over them. */
function rowMaker(of: ProfileRuns, runs: number, label: string) {
  // Each metric gets its own median, so the LCP and TBT of one page may come from different
  // passes.
  const m = (list: LighthouseRun[], key: Metric) => median(list.map((r) => r[key]));
  const app = (key: Metric) => m(of.app, key);
  const blank = (key: Metric) => m(of.blank, key);
  const hasPeer = of.peer.length > 0;
  const peer = (key: Metric) => (hasPeer ? m(of.peer, key) : Number.NaN);
  const name = (figure: string) => `${figure}, ${label} (${of.slowdown}×)`;
  const beside = (figure: string, key: Metric, unit: string, goal: string, met: boolean): Row => ({
    figure: name(figure),
    value: app(key),
    unit,
    baseline: blank(key),
    baselineLabel: BLANK,
    ratio: ratio(app(key), blank(key)),
    goal,
    met,
    runs,
  });
  // `ok` is called only when peer passes exist, so it doesn't see the NaN that stands for an
  // absent peer. Without them the row still appears, with no baseline, and counts as not met.
  const againstPeer = (
    figure: string,
    key: Metric,
    unit: string,
    goal: string,
    ok: (a: number, p: number) => boolean,
  ): Row =>
    hasPeer
      ? {
          figure: `${name(figure)}, against the peer`,
          value: app(key),
          unit,
          baseline: peer(key),
          baselineLabel: PEER,
          ratio: ratio(app(key), peer(key)),
          goal,
          met: ok(app(key), peer(key)),
          runs,
        }
      : {
          figure: `${name(figure)}, against the peer`,
          value: app(key),
          unit,
          baselineLabel: `peer not measured: ${PEER_DIST} is absent`,
          goal,
          met: false,
          runs,
        };
  return { app, blank, beside, againstPeer };
}

/**
 * Time goals here are relative or absolute: an LCP of 1500 ms against a blank page's 1250 ms is
 * 1.2 times it and meets 1.25. TBT and layout shift are held to fixed limits, and their ratio to
 * the blank page is dropped.
 */
function midTierRows(of: ProfileRuns, runs: number): Row[] {
  const { app, blank, beside, againstPeer } = rowMaker(of, runs, 'mid-tier');
  return [
    beside('Lighthouse mobile score', 'score', '', '≥ 95', app('score') >= 95),
    againstPeer('Lighthouse mobile score', 'score', '', '—', () => true),
    beside('First Contentful Paint', 'fcp', 'ms', '—', true),
    againstPeer('First Contentful Paint', 'fcp', 'ms', '—', () => true),
    beside(
      'Largest Contentful Paint',
      'lcp',
      'ms',
      '≤ 1.25 × blank',
      ratio(app('lcp'), blank('lcp')) <= 1.25,
    ),
    againstPeer('Largest Contentful Paint', 'lcp', 'ms', '≤ 0.65 × peer', (a, p) => ratio(a, p) <= 0.65),
    { ...beside('Total Blocking Time', 'tbt', 'ms', '≤ 200 ms', app('tbt') <= 200), ratio: undefined },
    againstPeer('Total Blocking Time', 'tbt', 'ms', '≤ 0.5 × peer', (a, p) => ratio(a, p) <= 0.5),
    beside('Time to Interactive', 'tti', 'ms', '—', true),
    againstPeer('Time to Interactive', 'tti', 'ms', '≤ 0.75 × peer', (a, p) => ratio(a, p) <= 0.75),
    { ...beside('Cumulative Layout Shift', 'cls', '', '≤ 0.02', app('cls') <= 0.02), ratio: undefined },
  ];
}

// The low-end phone: the app ahead of the peer on each figure (a higher score, lower times).
function lowEndRows(of: ProfileRuns, runs: number): Row[] {
  const { app, blank, beside, againstPeer } = rowMaker(of, runs, 'low-end');
  // Strict, so a tie isn't ahead: 0 ms of blocking time on both sides leaves the goal unmet.
  const ahead = (a: number, p: number) => a < p;
  return [
    beside('Lighthouse mobile score', 'score', '', '≥ 90', app('score') >= 90),
    againstPeer('Lighthouse mobile score', 'score', '', '> peer', (a, p) => a > p),
    beside('Largest Contentful Paint', 'lcp', 'ms', '—', true),
    againstPeer('Largest Contentful Paint', 'lcp', 'ms', '< peer', ahead),
    { ...beside('Total Blocking Time', 'tbt', 'ms', '—', true), ratio: ratio(app('tbt'), blank('tbt')) },
    againstPeer('Total Blocking Time', 'tbt', 'ms', '< peer', ahead),
    beside('Time to Interactive', 'tti', 'ms', '—', true),
    againstPeer('Time to Interactive', 'tti', 'ms', '< peer', ahead),
  ];
}
