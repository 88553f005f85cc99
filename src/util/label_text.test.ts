/*
 * Checks that labelText strips direction marks but keeps letters and emoji joiners, and that it
 * cuts long text by code point.
 */
import { describe, expect, it } from 'vitest';
import { labelText } from './label_text';

describe('a label made from remote text', () => {
  it.each([
    ['a plain title', 'Evidências', 'Evidências'],
    ['a right-to-left override', '\u202Eabc\u202C', 'abc'],
    ['isolates and marks', '\u2067x\u2069\u200Fy\u061C', 'xy'],
    ['Hebrew without marks', 'שלום', 'שלום'],
    ['zero-width joiners, which join emoji', '👩\u200D🎤', '👩\u200D🎤'],
  ])('keeps %s readable', (_, text, label) => {
    expect(labelText(text)).toBe(label);
  });

  it('cuts ten thousand characters to a name, never inside a character', () => {
    const label = labelText('🎶'.repeat(10_000));
    // 160 kept characters plus the ellipsis make 161; spreading counts code points, whereas length
    // would count each emoji as two.
    expect([...label]).toHaveLength(161);
    expect(label.endsWith('🎶…')).toBe(true);
  });
});
