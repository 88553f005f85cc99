import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs';
import type { Row } from '../lib/report';
import type { Site } from '../lib/site';
import { median, ratio } from '../lib/stats';

export interface LighthouseRun {
  readonly score: number;
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly cls: number;
}

/** Lighthouse's default mobile run (simulated throttling), the app and the blank page taking turns. */
async function audit(port: number, url: string): Promise<LighthouseRun> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const lhr = result.lhr;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const num = (id: string): number => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: (lhr.categories.performance?.score ?? Number.NaN) * 100,
    fcp: num('first-contentful-paint'),
    lcp: num('largest-contentful-paint'),
    tbt: num('total-blocking-time'),
    cls: num('cumulative-layout-shift'),
  };
}

export async function measureLighthouse(
  site: Site,
  runs: number,
): Promise<{ rows: Row[]; detail: { app: LighthouseRun[]; blank: LighthouseRun[] } }> {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', ...chromiumArgs()],
  });
  const app: LighthouseRun[] = [];
  const blank: LighthouseRun[] = [];
  try {
    // One warm-up each, not counted: the demo's first answers and Chromium's first start are slow.
    await audit(chrome.port, `${site.url}/`);
    await audit(chrome.port, `${site.url}/bench/blank.html`);
    for (let i = 0; i < runs; i++) {
      app.push(await audit(chrome.port, `${site.url}/`));
      blank.push(await audit(chrome.port, `${site.url}/bench/blank.html`));
    }
  } finally {
    chrome.kill();
  }
  const m = (runs: LighthouseRun[], key: keyof LighthouseRun) => median(runs.map((r) => r[key]));
  const score = m(app, 'score');
  const lcp = m(app, 'lcp');
  const blankLcp = m(blank, 'lcp');
  const tbt = m(app, 'tbt');
  const cls = m(app, 'cls');
  const label = 'blank page, same fonts';
  const rows: Row[] = [
    {
      figure: 'Lighthouse mobile score',
      value: score,
      unit: '',
      baseline: m(blank, 'score'),
      baselineLabel: label,
      ratio: ratio(score, m(blank, 'score')),
      goal: '≥ 95',
      met: score >= 95,
      runs,
    },
    {
      figure: 'First Contentful Paint',
      value: m(app, 'fcp'),
      unit: 'ms',
      baseline: m(blank, 'fcp'),
      baselineLabel: label,
      ratio: ratio(m(app, 'fcp'), m(blank, 'fcp')),
      goal: '—',
      met: true,
      runs,
    },
    {
      figure: 'Largest Contentful Paint',
      value: lcp,
      unit: 'ms',
      baseline: blankLcp,
      baselineLabel: label,
      ratio: ratio(lcp, blankLcp),
      goal: '≤ 1.25 × blank',
      met: ratio(lcp, blankLcp) <= 1.25,
      runs,
    },
    {
      figure: 'Total Blocking Time',
      value: tbt,
      unit: 'ms',
      baseline: m(blank, 'tbt'),
      baselineLabel: label,
      goal: '≤ 100 ms',
      met: tbt <= 100,
      runs,
    },
    {
      figure: 'Cumulative Layout Shift',
      value: cls,
      unit: '',
      baseline: m(blank, 'cls'),
      baselineLabel: label,
      goal: '≤ 0.02',
      met: cls <= 0.02,
      runs,
    },
  ];
  return { rows, detail: { app, blank } };
}
