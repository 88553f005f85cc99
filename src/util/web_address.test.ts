/*
 * Pins down two checks on addresses. isWebAddress is strict about how the text is written, while
 * leadsToWebPage parses the link first and so accepts any capitalisation of the scheme.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress, leadsToWebPage } from './web_address';

describe('a web address', () => {
  it.each([
    'https://radiotavlo.com.br/capa.jpg',
    'http://127.0.0.1:8787/stream',
    'https://radiotavlo.com.br/fatos/show?id=3#topo',
  ])('is %s', (text) => {
    expect(isWebAddress(text)).toBe(true);
  });

  it.each([
    ['empty', ''],
    ['relative', '/capa.jpg'],
    ['protocol-relative', '//radiotavlo.com.br/capa.jpg'],
    ['a scheme that only starts like http', 'httpfoo://radiotavlo.com.br/capa.jpg'],
    ['a scheme that only starts like https', 'httpsx://radiotavlo.com.br'],
    ['http without slashes', 'http:radiotavlo.com.br'],
    ['http with nothing after it', 'http://'],
    ['a broken host', 'http://[::1'],
    ['capital HTTP', 'HTTP://radiotavlo.com.br'],
    ['leading space', ' https://radiotavlo.com.br'],
    ['another scheme', 'ftp://radiotavlo.com.br/capa.jpg'],
    ['script', 'javascript:alert(1)'],
    ['data', 'data:image/png;base64,iVBORw0KGgo='],
  ])('is not %s', (_label, text) => {
    expect(isWebAddress(text)).toBe(false);
  });
});

describe('a checked link leading to a web page', () => {
  it.each([
    ['https://radiotavlo.com.br/', true],
    ['HTTPS://RADIOTAVLO.COM.BR/', true],
    ['Http://radiotavlo.com.br', true],
    ['httpfoo://radiotavlo.com.br', false],
    ['mailto:contato@radiotavlo.com.br', false],
    ['whatsapp://send?phone=5511999990000', false],
    ['/fatos/1', false],
  ])('%s: %s', (link, web) => {
    expect(leadsToWebPage(link)).toBe(web);
  });
});
