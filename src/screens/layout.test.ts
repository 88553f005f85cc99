/*
 * Reads the screens' source files as text and checks how folders may import one another. Each rule
 * collects its offenders and compares them with an empty list, so a failure names the paths.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SCREENS = fileURLToPath(new URL('.', import.meta.url));
// A relative module named by an import, a re-export or a lazy import.
const IMPORTED = /(?:from\s*|import\s*\(\s*|import\s+)['"](\.{1,2}\/[^'"]+)['"]/g;

const folders = readdirSync(SCREENS, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const files = readdirSync(SCREENS, { recursive: true, encoding: 'utf8' }).filter((path) =>
  /\.tsx?$/.test(path),
);

/**
 * For "contact", both "contact_screen" and "contact" count; import paths carry no extension.
 */
const isEntry = (folder: string, file: string) => file === `${folder}_screen` || file === folder;

/** Every import from one folder into another, as the two paths within src/screens. */
function crossings(): { from: string; to: string }[] {
  // In contact/item.tsx, "../common/x" becomes "common/x" and is kept, "./x" stays in its folder
  // and is dropped, and "../../theme" leaves the screens and is dropped.
  return files.flatMap((path) =>
    [...readFileSync(join(SCREENS, path), 'utf8').matchAll(IMPORTED)]
      .map((m) => normalize(join(dirname(path), m[1] ?? '')))
      .filter((to) => !to.startsWith('..') && to.split('/')[0] !== path.split('/')[0])
      .map((to) => ({ from: path, to })),
  );
}

describe('the layout of src/screens', () => {
  it('gives every folder one entry named after it: foo/foo_screen.tsx for a screen, else foo/foo.tsx', () => {
    const entries = folders.filter(
      (f) => existsSync(join(SCREENS, f, `${f}_screen.tsx`)) || existsSync(join(SCREENS, f, `${f}.tsx`)),
    );
    // Filtering keeps the order, so the lists are equal only when no folder was removed.
    expect(entries).toEqual(folders);
  });

  it('keeps no file beside the folders but the list of the tab pages', () => {
    const loose = files.filter((path) => !path.includes('/') && !/\.test\.tsx?$/.test(path));
    expect(loose).toEqual(['tab_pages.tsx']);
  });

  it('lets common import from no other folder, so that every screen can use it', () => {
    expect(crossings().filter(({ from }) => from.startsWith('common/'))).toEqual([]);
  });

  it("reaches into another folder only through its entry, or into common's pieces", () => {
    const inward = crossings().filter(({ from, to }) => {
      const [folder = '', file = '', ...deeper] = to.split('/');
      // Files directly in src/screens, such as tab_pages.tsx, are exempt as importers.
      if (!from.includes('/') || folder === 'common') return false;
      // "live/live_screen" passes, while "live/controls" or anything nested deeper is reported.
      return deeper.length > 0 || !isEntry(folder, file);
    });
    expect(inward).toEqual([]);
  });
});
