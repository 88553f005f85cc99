/*
 * Pins the wording of the contact screen's short texts, mainly at the values that switch to
 * another sentence: no reminders, no timer, no version and no slogan.
 */
import { describe, expect, it } from 'vitest';
import { remindersSubtitle, sleepSubtitle, sloganLine, versionLine } from './contact_texts';

describe('contact screen texts', () => {
  // Vitest fills %i and %s from each row in order, so the second test is named "1 reminders: 1
  // programa(s) marcado(s)".
  it.each([
    [0, 'Toque no sininho de um programa para ser avisado'],
    [1, '1 programa(s) marcado(s)'],
    [12, '12 programa(s) marcado(s)'],
  ])('%i reminders: %s', (count, text) => {
    expect(remindersSubtitle(count)).toBe(text);
  });

  // The explicit row type lets null and numbers share one table, matching the parameter of
  // sleepSubtitle.
  it.each<[number | null, string]>([
    [null, 'Desligado'],
    [30, 'A rádio desliga em 30 min'],
    [1, 'A rádio desliga em 1 min'],
  ])('sleep timer %s: %s', (minutes, text) => {
    expect(sleepSubtitle(minutes)).toBe(text);
  });

  it('shows the version only once it is known', () => {
    expect(versionLine('')).toBe('');
    expect(versionLine('1.0.0')).toBe('Versão 1.0.0');
  });

  it('falls back to the station’s motto', () => {
    expect(sloganLine('')).toBe('Os clássicos que marcaram época');
    expect(sloganLine('Ao vivo de Montes Claros')).toBe('Ao vivo de Montes Claros');
  });
});
