/*
 * Checks the pure functions that build the contact screen's links and share text. The cases
 * concentrate on input that could change what a link means or break its encoding: separators,
 * accents, half an emoji, surrounding blanks and a site that does not parse.
 */
import { describe, expect, it } from 'vitest';
import { appShareText, MAPS_SEARCH_BASE, mailtoUrl, mapSearchUrl, siteHostName } from './contact_links';

describe('mapSearchUrl', () => {
  it('searches the address on the map service, encoded as one query value', () => {
    // The other cases reuse the imported base, so this pattern is what fixes its form: https, a
    // host, then /maps/search/ with nothing after it.
    expect(MAPS_SEARCH_BASE).toMatch(/^https:\/\/[^/]+\/maps\/search\/$/);
    expect(mapSearchUrl('Rua Doutor Veloso, 815 – Centro, Montes Claros – MG')).toBe(
      `${MAPS_SEARCH_BASE}?api=1&query=Rua%20Doutor%20Veloso%2C%20815%20%E2%80%93%20Centro%2C%20Montes%20Claros%20%E2%80%93%20MG`,
    );
  });

  it.each([
    ['the marks left alone', "-_.!~*'()", "-_.!~*'()"],
    ['characters that would end or extend the query', 'a&b=c#d?e/f+g', 'a%26b%3Dc%23d%3Fe%2Ff%2Bg'],
    ['accents', 'São João', 'S%C3%A3o%20Jo%C3%A3o'],
    ['a line break', 'Rua A\nCentro', 'Rua%20A%0ACentro'],
    ['half of an emoji', 'Rua \uD83C', 'Rua%20%EF%BF%BD'],
  ])('encodes %s', (_, address, encoded) => {
    expect(mapSearchUrl(address)).toBe(`${MAPS_SEARCH_BASE}?api=1&query=${encoded}`);
  });
});

describe('mailtoUrl', () => {
  it.each([
    ['an ordinary address, as written', 'contato@radiotavlo.com.br', 'mailto:contato@radiotavlo.com.br'],
    ['blanks around it dropped', '  contato@radiotavlo.com.br ', 'mailto:contato@radiotavlo.com.br'],
    [
      'a query smuggled into the address kept inside it',
      'a@b.com?bcc=x@y.com&body=oi',
      'mailto:a@b.com%3Fbcc%3Dx@y.com%26body%3Doi',
    ],
    ['a second recipient kept inside it', 'a@b.com,c@d.com', 'mailto:a@b.com%2Cc@d.com'],
  ])('%s', (_, email, url) => {
    expect(mailtoUrl(email)).toBe(url);
  });
});

describe('siteHostName', () => {
  it.each([
    ['https://radiotavlo.com.br', 'radiotavlo.com.br'],
    ['http://127.0.0.1:8787', '127.0.0.1'],
    ['', ''],
    ['não é endereço', ''],
  ])('%j gives %j', (site, host) => {
    expect(siteHostName(site)).toBe(host);
  });
});

describe('appShareText', () => {
  it('ends with the link, right after the colon and a blank', () => {
    expect(appShareText('https://radiotavlo.com.br/app')).toBe(
      'Baixe o app da Rádio Tavlô, os clássicos que marcaram época: https://radiotavlo.com.br/app',
    );
  });
});
