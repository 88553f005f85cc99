/*
 * Worked examples of whatsappUrl, each comparing the whole link with an expected string. The first
 * table varies the phone, the second the message with a fixed short number, and the last test
 * covers broken surrogate pairs.
 */
import { describe, expect, it } from 'vitest';
import { WHATSAPP_BASE, whatsappUrl } from './whatsapp_url';

describe('whatsappUrl', () => {
  it('is an https address ending in a slash', () => {
    expect(WHATSAPP_BASE).toBe('https://wa.me/');
  });

  // `tail` is what follows the base. Only 10 or 11 digits gain 55: (11) 98765-4321 becomes
  // 5511987654321, while 12 or 13 digits stay as they are, and a phone without digits leaves the
  // number empty.
  it.each([
    [
      'eleven digits among brackets, blanks and a hyphen',
      '(11) 98765-4321',
      'Olá',
      '5511987654321?text=Ol%C3%A1',
    ],
    ['ten digits', '11 3456-7890', 'oi', '551134567890?text=oi'],
    ['thirteen digits already with 55', '+55 11 98765-4321', 'oi', '5511987654321?text=oi'],
    ['four digits and no message', '1234', '', '1234?text='],
    ['no digits at all', 'sem número', 'oi', '?text=oi'],
    ['twelve digits', '551234567890', 'oi', '551234567890?text=oi'],
  ])('%s', (_, phone, text, tail) => {
    expect(whatsappUrl(phone, text)).toBe(`${WHATSAPP_BASE}${tail}`);
  });

  it.each([
    ['a blank', 'a b', 'a%20b'],
    ['a line break', 'a\nb', 'a%0Ab'],
    ['the characters left alone', "-_.!~*'()", "-_.!~*'()"],
    ['reserved characters', '&=?#/+:,;@', '%26%3D%3F%23%2F%2B%3A%2C%3B%40'],
    ['an emoji', '🎶', '%F0%9F%8E%B6'],
    [
      'typographic quotes and an en dash',
      '“Faroeste” – Legião',
      '%E2%80%9CFaroeste%E2%80%9D%20%E2%80%93%20Legi%C3%A3o',
    ],
  ])('percent-encodes %s', (_, text, encoded) => {
    expect(whatsappUrl('1234', text)).toBe(`${WHATSAPP_BASE}1234?text=${encoded}`);
  });

  // Each lone half, high or low, becomes U+FFFD, which is EF BF BD in UTF-8.
  it('survives half of an emoji left over from editing', () => {
    expect(whatsappUrl('1234', 'oi \uD83C')).toBe(`${WHATSAPP_BASE}1234?text=oi%20%EF%BF%BD`);
    expect(whatsappUrl('1234', '\uDFB6!')).toBe(`${WHATSAPP_BASE}1234?text=%EF%BF%BD!`);
  });
});
