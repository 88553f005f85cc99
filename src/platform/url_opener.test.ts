/*
 * Checks the web branch of PlatformUrlOpener, with native forced to false and a recording function
 * standing in for window.open. Comparing the whole call list also catches an address opened twice.
 */
import { describe, expect, it } from 'vitest';
import { PlatformUrlOpener } from './url_opener';

function webOpener() {
  const calls: [string, string, string][] = [];
  const opener = new PlatformUrlOpener({
    native: false,
    openWindow: (url, target, features) => calls.push([url, target, features]),
  });
  return { opener, calls };
}

describe('opening links on the web', () => {
  it.each([true, false])('opens a page in a new tab without a handle back (inApp %s)', async (inApp) => {
    const { opener, calls } = webOpener();
    await opener.open('https://radiotavlo.com.br/fatos/1', inApp);
    expect(calls).toEqual([['https://radiotavlo.com.br/fatos/1', '_blank', 'noopener']]);
  });

  // These pass inApp as false only; the web branch never reads it, as the test above shows with
  // both values.
  it.each([
    'mailto:contato@radiotavlo.com.br',
    'tel:+5511999990000',
    'geo:0,0?q=Pra%C3%A7a%20da%20S%C3%A9',
    'whatsapp://send?phone=5511999990000',
  ])('hands %s to its handler in place', async (url) => {
    const { opener, calls } = webOpener();
    await opener.open(url, false);
    expect(calls).toEqual([[url, '_self', '']]);
  });
});
