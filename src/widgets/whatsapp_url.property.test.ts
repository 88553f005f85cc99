/*
 * Property tests that run whatsappUrl over generated phones and messages. The first takes each
 * link apart with `parts` and checks the number and the message separately; the second feeds the
 * whole link to safeUrl and to the URL parser, so the two modules are held to agree.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { safeUrl } from './safe_url';
import { WHATSAPP_BASE, whatsappUrl } from './whatsapp_url';

// Any UTF-16 text, halves of surrogate pairs included, as a text field or a CMS can hand it over.
const anyText = fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)) });
/**
 * Random text rarely holds 10 or 11 digits, so phone-like strings are mixed in to reach the branch
 * that adds 55.
 */
const textOrDigits = fc.oneof(anyText, fc.stringMatching(/^[0-9 ()+-]{0,20}$/));
const LONE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function parts(url: string): { number: string; message: string } {
  expect(url.startsWith(WHATSAPP_BASE)).toBe(true);
  const rest = url.slice(WHATSAPP_BASE.length);
  // The first '?text=' is the real separator: only digits precede it, and the message's own
  // question marks are encoded.
  const at = rest.indexOf('?text=');
  expect(at).toBeGreaterThanOrEqual(0);
  return { number: rest.slice(0, at), message: rest.slice(at + '?text='.length) };
}

describe('whatsappUrl over any phone and message', () => {
  it('gives the base, only the digits of the phone, and the message as one query value', () => {
    fc.assert(
      fc.property(textOrDigits, anyText, (phone, text) => {
        const { number, message } = parts(whatsappUrl(phone, text));
        const digits = phone.replace(/\D/g, '');
        expect(number).toBe(digits.length === 10 || digits.length === 11 ? `55${digits}` : digits);
        // Nothing in the message can end the value or start another part of the link.
        expect(message).toMatch(/^[A-Za-z0-9\-_.!~*'()%]*$/);
        expect(decodeURIComponent(message)).toBe(text.replace(LONE, '\uFFFD'));
      }),
    );
  });

  it('always passes the link gate as an https address of WhatsApp', () => {
    fc.assert(
      fc.property(textOrDigits, anyText, (phone, text) => {
        const url = whatsappUrl(phone, text);
        // safeUrl answers the trimmed address, so equality also shows that the link has no blanks
        // around it.
        expect(safeUrl(url)).toBe(url);
        expect(new URL(url).host).toBe(new URL(WHATSAPP_BASE).host);
        expect(new URL(url).searchParams.get('text')).toBe(text.replace(LONE, '\uFFFD'));
      }),
    );
  });
});
