/*
 * Audits the app with Lighthouse beside a blank page with the same fonts and, when its build is
 * present, a peer app. All audits share one Chromium and run one after another, first an uncounted
 * round and then the counted ones in turns. Each metric is reduced to its median per page, and the
 * rows set the app's median against the blank page's and the peer's.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs';
import type { Row } from '../lib/report';
import { benchPort, PEER_DIST, type Site } from '../lib/site';
import { median, ratio } from '../lib/stats';

/**
 * The score is on a 0 to 100 scale, cls has no unit, and the other four metrics are milliseconds.
 */
export interface LighthouseRun {
  readonly score: number;
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly tti: number;
  readonly cls: number;
  /** Lighthouse's measure of the machine's speed (about 1000 for a fast desktop of 2020). */
  readonly benchmarkIndex: number;
}

/** Lighthouse's default mobile run (simulated throttling), performance only. */
async function audit(port: number, url: string): Promise<LighthouseRun> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  // A failed audit throws and ends the whole measurement, so no median is taken over fewer runs
  // than the rows state.
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const lhr = result.lhr;
  // Lighthouse can return a report even when the page did not load properly; such an error is
  // raised here before its figures are read.
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  // An audit without a numeric value becomes NaN, as a zero would pass for a perfect time.
  const num = (id: string): number => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: (lhr.categories.performance?.score ?? Number.NaN) * 100,
    fcp: num('first-contentful-paint'),
    lcp: num('largest-contentful-paint'),
    tbt: num('total-blocking-time'),
    tti: num('interactive'),
    cls: num('cumulative-layout-shift'),
    benchmarkIndex: lhr.environment.benchmarkIndex,
  };
}

/**
 * The speed index is left out because it describes the machine, not a page, and so has no place in
 * a comparison.
 */
type Metric = Exclude<keyof LighthouseRun, 'benchmarkIndex'>;

interface Detail {
  app: LighthouseRun[];
  blank: LighthouseRun[];
  /** Empty when the peer's build is absent. */
  peer: LighthouseRun[];
  benchmarkIndex: number;
}

const BLANK = 'blank page, same fonts';
const PEER = 'Ionic React conference app';

export async function measureLighthouse(
  site: Site,
  runs: number,
): Promise<{ rows: Row[]; detail: Detail; benchmarkIndex: number }> {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', ...chromiumArgs()],
    ...(benchPort(5) > 0 ? { port: benchPort(5) } : {}),
  });
  // The names double as keys of the detail object, which is how each result finds its list.
  const pages: { name: 'app' | 'blank' | 'peer'; url: string }[] = [
    { name: 'app', url: `${site.url}/` },
    { name: 'blank', url: `${site.url}/bench/blank.html` },
  ];
  if (site.peerUrl !== undefined) pages.push({ name: 'peer', url: `${site.peerUrl}/` });
  // The speed index stays NaN until all runs are in, and the peer's list stays empty if that page
  // is never added.
  const detail: Detail = { app: [], blank: [], peer: [], benchmarkIndex: Number.NaN };
  try {
    // One warm-up each, not counted: the demo's first answers and Chromium's first start are slow.
    for (const p of pages) await audit(chrome.port, p.url);
    // The pages take turns, so a machine that slows down or speeds up does so for all of them.
    for (let i = 0; i < runs; i++) {
      // Each audit is awaited before the next starts, as two at once would slow each other. Three
      // runs with the peer give app, blank, peer three times over: nine counted audits after three
      // warm-ups.
      for (const p of pages) detail[p.name].push(await audit(chrome.port, p.url));
    }
  } finally {
    // Runs after a failed audit as well, so no Chromium is left behind.
    chrome.kill();
  }
  // The speed index is pooled over every page, since all of them ran on the same machine.
  const all = [...detail.app, ...detail.blank, ...detail.peer];
  detail.benchmarkIndex = Math.round(median(all.map((r) => r.benchmarkIndex)));
  // Each metric gets a median of its own, so two figures of one page may come from different runs.
  const m = (of: LighthouseRun[], key: Metric) => median(of.map((r) => r[key]));
  const app = (key: Metric) => m(detail.app, key);
  const blank = (key: Metric) => m(detail.blank, key);
  const hasPeer = detail.peer.length > 0;
  const peer = (key: Metric) => (hasPeer ? m(detail.peer, key) : Number.NaN);

  // The caller works out whether the goal is met, because some goals are ratios to the blank page
  // and others fixed limits.
  const beside = (figure: string, key: Metric, unit: string, goal: string, met: boolean): Row => ({
    figure,
    value: app(key),
    unit,
    baseline: blank(key),
    baselineLabel: BLANK,
    ratio: ratio(app(key), blank(key)),
    goal,
    met,
    runs,
  });
  // Against the peer: a goal on app ÷ peer, or on the difference for the score.
  const againstPeer = (
    figure: string,
    key: Metric,
    unit: string,
    goal: string,
    ok: (a: number, p: number) => boolean,
  ): Row =>
    hasPeer
      ? {
          figure: `${figure}, against the peer`,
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
          figure: `${figure}, against the peer`,
          value: app(key),
          unit,
          baselineLabel: `peer not measured: ${PEER_DIST} is absent`,
          goal,
          met: false,
          runs,
        };
  // A dash as goal means the figure is only reported, so its test passes whenever there is
  // something to compare. The score asks for a difference: 95 against a peer's 68 passes, as 68 +
  // 25 = 93.
  const rows: Row[] = [
    beside('Lighthouse mobile score', 'score', '', '≥ 90', app('score') >= 90),
    againstPeer('Lighthouse mobile score', 'score', '', '≥ peer + 25', (a, p) => a >= p + 25),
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
    againstPeer('Total Blocking Time', 'tbt', 'ms', '≤ 0.3 × peer', (a, p) => ratio(a, p) <= 0.3),
    beside('Time to Interactive', 'tti', 'ms', '—', true),
    againstPeer('Time to Interactive', 'tti', 'ms', '≤ 0.6 × peer', (a, p) => ratio(a, p) <= 0.6),
    { ...beside('Cumulative Layout Shift', 'cls', '', '≤ 0.02', app('cls') <= 0.02), ratio: undefined },
  ];
  // The speed index is returned on its own as well as inside the detail, so a caller can use it
  // without knowing the detail's shape.
  return { rows, detail, benchmarkIndex: detail.benchmarkIndex };
}
