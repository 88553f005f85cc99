/*
 * Fixes by example which values isWebLink lets through and which it refuses, non-text values
 * included.
 */
import { describe, expect, it } from 'vitest';
import { isWebLink } from './web_link';

describe('links that may be opened from a notification', () => {
  it.each([
    'https://radiotavlo.com.br/promocao',
    'http://radiotavlo.com.br',
    'https://radiotavlo.com.br/fatos/show?id=3#topo',
  ])('accepts %s', (link) => {
    expect(isWebLink(link)).toBe(true);
  });

  // The last two rows show that the text is judged as written: a URL parser would trim the space
  // and lower the capitals, and so accept both. The rows with undefined and 42 cover values that
  // are not strings.
  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['not a text', 42],
    ['script', 'javascript:alert(1)'],
    ['script in capitals', 'JAVASCRIPT:alert(1)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['file', 'file:///etc/passwd'],
    ['telephone', 'tel:+5511999999999'],
    ['mail', 'mailto:contato@radiotavlo.com.br'],
    ['a scheme that only starts like http', 'httpx://evil.example'],
    ['http with nothing after it', 'https:'],
    ['leading space', ' https://radiotavlo.com.br'],
    ['capital HTTP', 'HTTPS://radiotavlo.com.br'],
  ])('refuses %s', (_label, link) => {
    expect(isWebLink(link)).toBe(false);
  });
});
