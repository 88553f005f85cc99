/*
 * Holds the key table to the rest of the source: one case searches the product files' text for
 * stored keys written out by hand, the other compares the table with the push topics.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { topics } from '../notifications/topics';
import { STORED_KEYS, topicKey } from './pref_keys';

const SRC = fileURLToPath(new URL('..', import.meta.url));
// A key written out in the code: a quote, then qx_ and at least one more character of a name.
const KEY_TEXT = /['"`]qx_[a-z_]+/g;

/**
 * Test files are left out, so they may spell keys out.
 */
function productFiles(): string[] {
  return readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path))
    .map((path) => join(SRC, path));
}

describe('the table of stored keys', () => {
  it('is the only place the product names a stored key', () => {
    // Each hit becomes a path and the matched text, so a failure shows where the key is.
    const elsewhere = productFiles()
      .filter((file) => !file.endsWith(join('state', 'pref_keys.ts')))
      .flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(KEY_TEXT)].map((m) => `${relative(SRC, file)}: ${m[0]}`),
      );
    expect(elsewhere).toEqual([]);
  });

  it('holds a switch for every push topic', () => {
    // A topic missing from the table looks up as undefined and fails here.
    expect(topics.map(({ name }) => STORED_KEYS[topicKey(name)])).toEqual(topics.map(() => 'boolean'));
  });
});
