import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bootFilesOf } from '../../scripts/start_after_picture';
import { launch, openApp, phoneContext } from '../lib/browser';
import type { Row } from '../lib/report';
import { DIST, PEER_DIST, type Site } from '../lib/site';
import { sleep } from '../lib/stats';

const KB = 1024;
// Chunks that must never load with the first screen.
const ON_DEMAND =
  /(top_screen|schedule_screen|news_screen|request_screen|contact_screen|article_reader|purify)/;

export interface BundleDetail {
  /** What index.html loads before the app runs: the entry, its static imports, preloads, CSS (gzip bytes). */
  readonly initial: Record<string, number>;
  /** Chunks the app fetched on its own while the first screen came up (gzip bytes). */
  readonly fetchedAtStart: Record<string, number>;
  /** Every other chunk of the build, gzip bytes. */
  readonly onDemand: Record<string, number>;
  /** Chunks that should have waited for their screen but came with the first one. */
  readonly misplaced: string[];
}

type Manifest = Record<string, { file: string; css?: string[]; imports?: string[]; isEntry?: boolean }>;

function gzipBytes(file: string): number {
  return gzipSync(readFileSync(join(DIST, file))).length;
}

/** The entry and everything it imports statically, with the module preloads and styles index.html names or asks for. */
function initialFiles(manifest: Manifest): Set<string> {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  for (const m of html.matchAll(/<link[^>]+rel="(?:modulepreload|stylesheet)"[^>]+href="\.\/([^"]+)"/g))
    if (m[1]) files.add(m[1]);
  // What the page's own start asks for once its picture is drawn.
  const boot = bootFilesOf(html);
  for (const file of [boot.script, ...boot.modules]) if (file !== '') files.add(file.replace(/^\.\//, ''));
  return files;
}

/** What the first screen needs before it can run, read from the build; what it fetched, from the network. */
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
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const all = new Set<string>();
  for (const chunk of Object.values(manifest)) {
    all.add(chunk.file);
    for (const css of chunk.css ?? []) all.add(css);
  }
  const initialSet = initialFiles(manifest);
  const sized = (files: Iterable<string>) =>
    Object.fromEntries([...files].sort().map((f) => [f, gzipBytes(f)] as const));
  const initial = sized(initialSet);
  const fetchedAtStart = sized([...fetched].filter((f) => !initialSet.has(f)));
  const onDemand = sized(
    [...all].filter((f) => !initialSet.has(f) && !fetched.has(f) && /\.(js|css)$/.test(f)),
  );
  const misplaced = [...initialSet, ...fetched].filter((f) => ON_DEMAND.test(f));
  const total = (files: Record<string, number>, ext: string) =>
    Object.entries(files)
      .filter(([f]) => f.endsWith(ext))
      .reduce((a, [, n]) => a + n, 0) / KB;
  const js = total(initial, '.js');
  const css = total(initial, '.css');
  const later = total(fetchedAtStart, '.js');
  // The peer's own first script and its static imports, gzipped alike; without it, its README's figure.
  const peer = peerInitialJs();
  const typical = peer ?? 350;
  const rows: Row[] = [
    {
      figure: 'Initial JS, gzip (first screen)',
      value: js,
      unit: 'KB',
      baseline: typical,
      baselineLabel:
        peer === undefined ? 'typical Ionic React app, not measured' : 'Ionic React conference app',
      ratio: js / typical,
      goal: '≤ 150 KB',
      met: js <= 150 && misplaced.length === 0,
      runs: 1,
      note:
        `the entry, its static imports and preloads; ${later.toFixed(1)} KB more JS is fetched while the ` +
        `first screen comes up (${Object.keys(fetchedAtStart).length} chunks: plugin web code, service ` +
        "worker registration, pull-to-refresh, the live screen's cards under the controls)" +
        (misplaced.length > 0
          ? `; loaded with the first screen but meant for later: ${misplaced.join(', ')}`
          : '; other tabs, the article reader and the sanitizer load on demand'),
    },
    {
      figure: 'Initial CSS, gzip (first screen)',
      value: css,
      unit: 'KB',
      baselineLabel: '—',
      goal: '≤ 15 KB',
      met: css <= 15,
      runs: 1,
    },
  ];
  return { rows, detail: { initial, fetchedAtStart, onDemand, misplaced } };
}

/** Gzipped KB of the peer's entry script and what it imports statically, or undefined without it. */
function peerInitialJs(): number | undefined {
  const html = join(PEER_DIST, 'index.html');
  if (!existsSync(html)) return undefined;
  const entry = /<script[^>]*type="module"[^>]*src="\/?([^"]+)"/.exec(readFileSync(html, 'utf8'))?.[1];
  if (entry === undefined) return undefined;
  const seen = new Set<string>();
  const visit = (file: string): void => {
    if (seen.has(file) || !existsSync(file)) return;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    for (const m of code.matchAll(
      /(?:^|[;}\n])\s*import\s*(?:[^"'()]*?from\s*)?["'](\.{1,2}\/[^"']+)["']/g,
    )) {
      if (m[1] !== undefined) visit(join(dirname(file), m[1]));
    }
  };
  visit(join(PEER_DIST, entry));
  return [...seen].reduce((a, f) => a + gzipSync(readFileSync(f)).length, 0) / KB;
}
