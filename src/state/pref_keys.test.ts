import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, expectTypeOf, it } from 'vitest';
import { MemoryPreferenceStore } from '../../test/fakes/memory_preference_store';
import { topics } from '../notifications/topics';
import { DATA_SAVER_KEY, LIKED_KEY, STORED_KEYS, type StoredPrefs, topicKey, VOTER_KEY } from './pref_keys';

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

describe("a key's stored type", () => {
  it('is the one its row of the table gives, checked by the compiler', () => {
    const prefs: StoredPrefs = new MemoryPreferenceStore();
    expectTypeOf(prefs.get(DATA_SAVER_KEY)).toEqualTypeOf<boolean | undefined>();
    expectTypeOf(prefs.get(VOTER_KEY)).toEqualTypeOf<string | undefined>();
    expectTypeOf(prefs.get(LIKED_KEY)).toEqualTypeOf<string[] | undefined>();
    expectTypeOf(prefs.get(topicKey('fatos'))).toEqualTypeOf<boolean | undefined>();
    // Never called: the type check fails should the compiler accept any of these.
    const refused = () => {
      // @ts-expect-error a switch takes no text
      void prefs.set(DATA_SAVER_KEY, 'sim');
      // @ts-expect-error a list takes no single text
      void prefs.set(LIKED_KEY, 'p1');
      // @ts-expect-error a text takes no list
      void prefs.set(VOTER_KEY, ['abc']);
      // @ts-expect-error a key the table does not name
      prefs.get('qx_nada');
    };
    expect(refused).toBeTypeOf('function');
  });
});
