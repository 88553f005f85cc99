/*
 * Checks when the request form counts as holding unsent text, changing one or two fields at a time
 * from a form that matches the stored details.
 */
import { describe, expect, it } from 'vitest';
import type { RequestFields } from './request_message';
import { hasUnsentText } from './unsent_text';

const STORED = { name: 'Ana', hood: 'Centro', city: 'Montes Claros' };
const UNTOUCHED: RequestFields = { ...STORED, song: '', note: '' };

describe('unsent text in the request form', () => {
  // Emptying the neighbourhood counts as a change, since nothing differs from "Centro", whereas "
  // Ana " trims back to the stored name.
  it.each<[string, Partial<RequestFields>, boolean]>([
    ['nothing typed', {}, false],
    ['blanks only', { song: '  ', note: '\n' }, false],
    ['the stored details with blanks around them', { name: ' Ana ' }, false],
    ['a song', { song: 'Africa' }, true],
    ['a note', { note: 'Um alô para a vó' }, true],
    ['another name', { name: 'Beto' }, true],
    ['another neighbourhood', { hood: '' }, true],
    ['another city', { city: 'Bocaiuva' }, true],
  ])('%s: %s', (_case, typed, unsent) => {
    expect(hasUnsentText({ ...UNTOUCHED, ...typed }, STORED)).toBe(unsent);
  });
});
