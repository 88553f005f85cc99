/*
 * Builds `Promo` from plain objects to check its fallbacks: a default stands in only for null or a
 * missing key, so an empty label stays empty and the number 10 becomes '10'.
 */
import { describe, expect, it } from 'vitest';
import { Promo } from './promo';

describe('the promotion fields', () => {
  it.each([
    ['missing', {}, 'Promoção'],
    ['null', { label: null }, 'Promoção'],
    ['empty', { label: '' }, ''],
    ['a number', { label: 10 }, '10'],
    ['given', { label: 'Sorteio' }, 'Sorteio'],
  ])('uses the default only when the member is missing or null: %s', (_case, promo, label) => {
    expect(new Promo(promo).label).toBe(label);
  });

  it('reads the other members as text, the button with its own default', () => {
    // `toMatchObject` ignores members not named here, so `label` and `active` play no part.
    expect(new Promo({ title: 'Ganhe ingressos', text: 7, link: 'https://x/p' })).toMatchObject({
      title: 'Ganhe ingressos',
      text: '7',
      link: 'https://x/p',
      button: 'Quero participar',
    });
    expect(new Promo({ button: null }).button).toBe('Quero participar');
    expect(new Promo({ button: 'Participar' }).button).toBe('Participar');
  });
});
