/*
 * Checks the splitting of end-to-end files into shards on invented names and times, so the
 * expected sums stay put when real timings change. The last test alone reads the repository's own
 * e2e folder, relative to the working directory.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SECONDS, e2eFiles, shardFiles } from './e2e_shards.mjs';

const SECONDS = { 'long.e2e.ts': 300, 'mid.e2e.ts': 120, 'a.e2e.ts': 60, 'b.e2e.ts': 60, 'c.e2e.ts': 50 };
const FILES = ['e2e/a.e2e.ts', 'e2e/b.e2e.ts', 'e2e/c.e2e.ts', 'e2e/long.e2e.ts', 'e2e/mid.e2e.ts'];

const total = (group: readonly string[], seconds: Record<string, number> = SECONDS): number =>
  group.reduce((sum, file) => sum + (seconds[file.replace('e2e/', '')] ?? DEFAULT_SECONDS), 0);

describe('the end-to-end shards', () => {
  it.each([1, 2, 3, 4])('give every file to exactly one of %i shards', (n) => {
    const groups = shardFiles(FILES, n, SECONDS);
    expect(groups).toHaveLength(n);
    // FILES is kept in sorted order, so this one comparison catches a lost file as well as a
    // doubled one.
    expect(groups.flat().sort()).toEqual(FILES);
  });

  it('leave the longest file with the least company', () => {
    const groups = shardFiles(FILES, 2, SECONDS);
    expect(groups).toContainEqual(['e2e/long.e2e.ts']);
    // The 300 fills the first group; the second collects 120 + 60 + 60 + 50 = 290.
    expect(groups.map((g) => total(g))).toEqual([300, 290]);
  });

  it('count a file not yet measured at the default time', () => {
    const groups = shardFiles([...FILES, 'e2e/new.e2e.ts'], 3, SECONDS);
    expect(groups.flat()).toContain('e2e/new.e2e.ts');
    // The new file counts 20: the groups end at 300, 120 + 50 = 170 and 60 + 60 + 20 = 140.
    expect(Math.max(...groups.map((g) => total(g)))).toBe(300);
  });

  it('never make more shards than files', () => {
    expect(shardFiles(['e2e/a.e2e.ts'], 3, SECONDS)).toEqual([['e2e/a.e2e.ts']]);
  });

  it('find the repository’s end-to-end files as Playwright does', () => {
    const files = e2eFiles();
    expect(files).toContain('e2e/fault_matrix.e2e.ts');
    expect(files.every((f) => f.startsWith('e2e/') && f.endsWith('.e2e.ts'))).toBe(true);
    expect(files.some((f) => f.startsWith('e2e/support/'))).toBe(false);
  });
});
