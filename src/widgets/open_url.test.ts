/*
 * Checks which addresses `LinkOpener` hands on, in which view, and that its promise never rejects.
 * A fake opener records each call in `opened`, so an accepted link shows up there and a refused
 * one leaves the list empty. Both objects are rebuilt before each test, and `console.debug` is
 * replaced by a silent spy that the refusal note is read from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlOpener } from '../../test/fakes/fake_url_opener';
import { LinkOpener, type OpenUrlOptions } from './open_url';

let opener: FakeUrlOpener;
let links: LinkOpener;
/**
 * Looks up `links` at call time, so a test may put another `LinkOpener` in its place first.
 */
const openUrl = (url: string, options?: OpenUrlOptions) => links.open(url, options);

beforeEach(() => {
  opener = new FakeUrlOpener();
  links = new LinkOpener(opener);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('openUrl lets through only web, mail, phone, map and WhatsApp links', () => {
  it.each([
    'https://radiotavlo.com.br/fatos/a-volta-do-vinil/',
    'http://radiotavlo.com.br',
    'HTTPS://RADIOTAVLO.COM.BR/',
    'https://wa.me/5511987654321?text=Ol%C3%A1',
    'https://api.whatsapp.com/send?phone=5511987654321',
    'whatsapp://send?phone=5511987654321&text=oi',
    'mailto:contato@radiotavlo.com.br?subject=Pedido',
    'tel:+55 11 98765-4321',
    'geo:0,0?q=Rua%20Augusta%2C%20S%C3%A3o%20Paulo',
    'https://www.google.com/maps/search/?api=1&query=Teatro',
    'https://calendar.google.com/calendar/render?action=TEMPLATE&text=Baile',
    'https://instagram.com/radiotavlo',
  ])('opens %s', async (url) => {
    await openUrl(url, { inApp: true });
    expect(opener.opened).toEqual([{ url, inApp: true }]);
  });

  // Leading and trailing blanks, the newline included, are cut before the check. Leaving out the
  // options also shows that `inApp` defaults to false.
  it('drops blanks around an address typed into the site', async () => {
    await openUrl('  https://radiotavlo.com.br/eventos \n');
    expect(opener.opened).toEqual([{ url: 'https://radiotavlo.com.br/eventos', inApp: false }]);
  });

  // Refusal covers more than unknown schemes. Browsers drop tabs and newlines inside an address
  // and control characters before it, so `java\tscript:` would be read as `javascript:`. Invisible
  // characters are refused even in an https address, and so is anything without a scheme, since no
  // base address is assumed.
  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['javascript', 'javascript:alert(1)'],
    ['javascript in capitals', 'JaVaScRiPt:alert(document.cookie)'],
    ['javascript after blanks', '  javascript:alert(1)'],
    ['javascript with a tab inside', 'java\tscript:alert(1)'],
    ['javascript with a newline inside', 'java\nscript:alert(1)'],
    ['javascript after a NUL', '\u0000javascript:alert(1)'],
    ['javascript after control characters', '\u0001\u001fjavascript:alert(1)'],
    ['javascript behind a zero-width space', '\u200Bjavascript:alert(1)'],
    ['https hiding a bidi override', 'https://radiotavlo.com.br/\u202Egnp.exe'],
    ['https with a NUL inside', 'https://radiotavlo.com.br/\u0000x'],
    ['https with a DEL inside', 'https://radiotavlo.com.br/\u007fx'],
    ['full-width letters', '\uFF4Aavascript:alert(1)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['data in base64', 'DATA:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['file', 'file:///etc/passwd'],
    ['intent', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end'],
    ['vbscript', 'vbscript:msgbox(1)'],
    ['blob', 'blob:https://radiotavlo.com.br/1b4e28ba-2fa1-11d2-883f-0016d3cca427'],
    ['market', 'market://details?id=com.radiotavlo'],
    ['sms', 'sms:+5511987654321'],
    ['content', 'content://com.android.contacts/contacts'],
    ['about', 'about:blank'],
    ['chrome', 'chrome://settings'],
    ['ftp', 'ftp://radiotavlo.com.br/file'],
    ['relative path', '/fatos/a-volta-do-vinil'],
    ['protocol-relative', '//evil.example/page'],
    ['bare host', 'radiotavlo.com.br'],
    ['dot path', './assets/img/cover.png'],
    ['query only', '?page=2'],
    ['fragment only', '#top'],
    ['https without a host', 'https://'],
    ['http with a broken host', 'http://[::1'],
    ['a scheme hidden in a path', 'https:javascript:alert(1)'],
    ['colon first', ':https://radiotavlo.com.br'],
    ['junk', '%%%'],
  ])('refuses %s', async (_, url) => {
    // Tried with and without the in-app view, because the choice of view must not affect what is
    // refused.
    await openUrl(url, { inApp: true });
    await openUrl(url);
    expect(opener.opened).toEqual([]);
  });

  // The inner quotes in the expected text come from `JSON.stringify`, which also makes control
  // characters readable in the log. An empty address is dropped without any note.
  it('notes a refused address in the debug log only', async () => {
    await openUrl('javascript:alert(1)');
    expect(console.debug).toHaveBeenCalledWith('Link recusado:', '"javascript:alert(1)"');
  });
});

describe('openUrl chooses the view', () => {
  it('opens in an outside application unless asked for the in-app view', async () => {
    await openUrl('https://radiotavlo.com.br/');
    // The same address is opened twice, so the option alone accounts for the different view.
    await openUrl('https://radiotavlo.com.br/', { inApp: true });
    expect(opener.opened.map((o) => o.inApp)).toEqual([false, true]);
  });
});

describe('openUrl never fails', () => {
  // The single entry in `opened` shows that the address passed the check and reached the opener,
  // so the swallowed error is the launcher's own.
  it('swallows a launcher that cannot open the address', async () => {
    opener.fail = new Error('No Activity found to handle Intent');
    await expect(openUrl('geo:0,0?q=Teatro')).resolves.toBeUndefined();
    expect(opener.opened).toHaveLength(1);
  });

  // A null opener must be noticed before the call: the promise resolves and the link is dropped.
  it('does nothing before an opener is installed', async () => {
    links = new LinkOpener(null);
    await expect(openUrl('https://radiotavlo.com.br/')).resolves.toBeUndefined();
    expect(opener.opened).toEqual([]);
  });
});
