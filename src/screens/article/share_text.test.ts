/*
 * Pins the exact text articleShareText builds, also for articles without a link or title, where
 * the separators stay.
 */
import { describe, expect, it } from 'vitest';
import { Article } from '../../api/records';
import { articleShareText } from './share_text';

describe('sharing an article', () => {
  it.each([
    [
      'headline and address',
      { title: 'A volta do vinil', link: 'https://radiotavlo.com.br/fatos/a-volta-do-vinil/' },
      'A volta do vinil — Fatos Tavlô https://radiotavlo.com.br/fatos/a-volta-do-vinil/',
    ],
    ['no address', { title: 'Sem link' }, 'Sem link — Fatos Tavlô '],
    ['nothing at all', {}, ' — Fatos Tavlô '],
  ])('hands over %s with an em dash between blanks and nothing else', (_, json, text) => {
    // Going through Article with partial JSON shows that missing fields come out as empty text,
    // not "undefined".
    expect(articleShareText(new Article(json))).toBe(text);
  });
});
