import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launch, openApp, phoneContext } from '../lib/browser.ts';
import type { Row } from '../lib/report.ts';
import { DIST, type Site } from '../lib/site.ts';
import { sleep } from '../lib/stats.ts';

const KB = 1024;
// Chunks that must never load with the first screen.
const ON_DEMAND =
  /(top_screen|schedule_screen|news_screen|request_screen|contact_screen|article_reader|purify)/;

export interface BundleDetail {
  /** Files the browser fetched for the first screen, with their gzip size in bytes. */
  readonly firstScreen: Record<string, number>;
  /** Every other chunk of the build, gzip bytes. */
  readonly onDemand: Record<string, number>;
  /** First-screen files that should have waited. */
  readonly misplaced: string[];
}

function gzipBytes(file: string): number {
  return gzipSync(readFileSync(join(DIST, file))).length;
}

/** What the first screen fetches, read from the network rather than guessed from the build. */
export async function measureBundle(site: Site): Promise<{ rows: Row[]; detail: BundleDetail }> {
  const browser = await launch();
  const fetched = new Set<string>();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    page.on('response', (res) => {
      const path = new URL(res.url()).pathname;
      if (/\.(js|css)$/.test(path) && path.startsWith('/assets/')) fetched.add(path.slice(1));
    });
    await openApp(page, site.url);
    await page.waitForLoadState('networkidle');
    await sleep(1500);
    await context.close();
  } finally {
    await browser.close();
  }
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { file: string; css?: string[] }
  >;
  const all = new Set<string>();
  for (const chunk of Object.values(manifest)) {
    all.add(chunk.file);
    for (const css of chunk.css ?? []) all.add(css);
  }
  const firstScreen: Record<string, number> = {};
  for (const f of [...fetched].sort()) firstScreen[f] = gzipBytes(f);
  const onDemand: Record<string, number> = {};
  for (const f of [...all].filter((f) => !fetched.has(f) && /\.(js|css)$/.test(f)).sort()) {
    onDemand[f] = gzipBytes(f);
  }
  const misplaced = Object.keys(firstScreen).filter((f) => ON_DEMAND.test(f));
  const js = Object.entries(firstScreen)
    .filter(([f]) => f.endsWith('.js'))
    .reduce((a, [, n]) => a + n, 0);
  const css = Object.entries(firstScreen)
    .filter(([f]) => f.endsWith('.css'))
    .reduce((a, [, n]) => a + n, 0);
  const typical = 350;
  const rows: Row[] = [
    {
      figure: 'Initial JS, gzip (first screen)',
      value: js / KB,
      unit: 'KB',
      baseline: typical,
      baselineLabel: 'typical Ionic React app, not measured',
      ratio: js / KB / typical,
      goal: '≤ 150 KB',
      met: js / KB <= 150 && misplaced.length === 0,
      runs: 1,
      note:
        misplaced.length > 0
          ? `loaded with the first screen but meant for later: ${misplaced.join(', ')}`
          : 'other tabs, the article reader and the sanitizer load on demand',
    },
    {
      figure: 'Initial CSS, gzip (first screen)',
      value: css / KB,
      unit: 'KB',
      baselineLabel: '—',
      goal: '≤ 15 KB',
      met: css / KB <= 15,
      runs: 1,
    },
  ];
  return { rows, detail: { firstScreen, onDemand, misplaced } };
}
