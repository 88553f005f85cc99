// Reads the precache list out of a generated service worker and says what is wrong with it, so a
// build that would fail the worker's install (a file listed twice) or leave the offline shell
// without one of its files is caught before it ships.

import { bootFilesOf } from './start_after_picture';

export interface PrecacheEntry {
  readonly url: string;
  /** null for a file whose name already carries its content hash. */
  readonly revision: string | null;
}

const CALL = 'precacheAndRoute(';
const ENTRY = /\{\s*"?url"?\s*:\s*"([^"]+)"\s*,\s*"?revision"?\s*:\s*(null|"[^"]*")\s*\}/g;

/** The entries of the worker's precacheAndRoute call, in order; throws when there is no such call. */
export function precacheEntries(workerSource: string): PrecacheEntry[] {
  const start = workerSource.indexOf(CALL);
  if (start < 0) throw new Error('the service worker precaches nothing');
  const end = workerSource.indexOf(']', start);
  if (end < 0) throw new Error('the precache list is not closed');
  const list = workerSource.slice(start + CALL.length, end + 1);
  const entries = [...list.matchAll(ENTRY)].map(([, url = '', revision = 'null']) => ({
    url,
    revision: revision === 'null' ? null : revision.slice(1, -1),
  }));
  const listed = list.match(/\burl\b"?\s*:/g)?.length ?? 0;
  if (listed !== entries.length) throw new Error(`read ${entries.length} of ${listed} precache entries`);
  return entries;
}

/**
 * The built files the first screen needs with no network, as index.html and the web manifest name
 * them: the page, its entry script and styles, the fonts it preloads and every face its styles
 * declare, its pictures, the logo, the default cover and the icons. `readFile` gives a built file's
 * text by its path in the build.
 */
export function shellFiles(readFile: (path: string) => string): string[] {
  const html = readFile('index.html');
  const attr = (pattern: RegExp) => [...html.matchAll(pattern)].map(([, href = '']) => resolve(href, ''));
  const boot = bootFilesOf(html);
  const started = [boot.script, ...boot.modules].filter((f) => f !== '').map((f) => resolve(f, ''));
  const scripts = [...attr(/<script[^>]*type="module"[^>]*src="([^"]+)"/g), ...started];
  const styles = attr(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g);
  const fonts = [
    ...attr(/<link[^>]*as="font"[^>]*href="([^"]+)"/g),
    ...boot.fonts.map((f) => resolve(f, '')),
  ];
  const images = attr(/<img[^>]*src="([^"]+)"/g);
  const faces = styles.flatMap((sheet) =>
    [...readFile(sheet).matchAll(/url\(\s*["']?([^"')]+\.woff2)["']?\s*\)/g)].map(([, u = '']) =>
      resolve(u, sheet),
    ),
  );
  const manifest = JSON.parse(readFile('manifest.webmanifest')) as { icons?: { src: string }[] };
  const icons = (manifest.icons ?? []).map((icon) => resolve(icon.src, ''));
  return [
    'index.html',
    ...scripts,
    ...styles,
    ...fonts,
    ...faces,
    ...images,
    'assets/img/logo.png',
    'assets/img/cover.png',
    ...icons,
  ].filter((file, i, all) => all.indexOf(file) === i);
}

/** What keeps the list from installing or from serving the shell offline; empty when it is sound. */
export function precacheProblems(entries: readonly PrecacheEntry[], required: readonly string[]): string[] {
  const urls = entries.map((e) => e.url);
  const twice = urls.filter((url, i) => urls.indexOf(url) !== i);
  const missing = required.filter((file) => !urls.includes(file));
  return [
    ...[...new Set(twice)].map((url) => `listed twice: ${url}`),
    ...missing.map((file) => `not precached: ${file}`),
  ];
}

// A path in the build, from an address relative to the file at `from` (also a path in the build).
function resolve(address: string, from: string): string {
  return new URL(address, `http://build/${from}`).pathname.slice(1);
}
