/*
 * Checks that TavloConfig turns whatever JSON value it is given into usable settings. Each test
 * builds a config from a literal and reads its fields, which are computed during construction, so
 * no server or client takes part. The cases go from no configuration, through the stream, likes
 * and promo rules, to the plain text sections. The distinction to keep in mind is between a
 * section that is absent or empty, which gives the defaults, and one with some key in it, where a
 * switch that is not given counts as off.
 */
import { describe, expect, it } from 'vitest';
import { provideBuildConstants } from '../../test/fakes/build_constants';
import { stationHome } from './station';
import { TavloConfig } from './tavlo_config';

provideBuildConstants();

describe('TavloConfig without a configuration', () => {
  // The inner arrays are argument lists, so [[]] passes an empty array as the configuration and
  // [null] passes null.
  it.each([[{}], [null], [[]], ['x']])('%j plays the built-in streams with the defaults', (json) => {
    const config = new TavloConfig(json);
    expect(config.streams).toEqual(__STATION_STREAMS__);
    expect(config.streams).toHaveLength(2);
    expect(config.failoverSeconds).toBe(8);
    expect(config.reconnect).toBe(true);
    expect(config.autoReturn).toBe(true);
    expect(config.likesEnabled).toBe(true);
    expect(config.rankingLabel).toBe('Ranking da semana');
    expect(config.promoActive).toBe(false);
    expect(config.promo.json).toEqual({});
    expect(config.social.size).toBe(0);
    expect(config.shareLink).toBe(stationHome());
  });

  it('reads every text as empty', () => {
    const config = new TavloConfig();
    const texts = [
      config.apkVersion,
      config.apkNotes,
      config.apkUrl,
      config.apkPage,
      config.storeAndroid,
      config.link('advertise'),
      config.link('privacy'),
      config.whatsapp,
      config.whatsappMsg,
      config.email,
      config.address,
      config.slogan,
      config.cover,
    ];
    expect(texts.every((t) => t === '')).toBe(true);
  });

  it('keeps the built-in streams out of reach of whoever reads them', () => {
    const config = new TavloConfig();
    // The cast removes the readonly type, not the freeze: pop() on a frozen array throws. The
    // frozen array is a copy, so the build constant itself is left as it was.
    expect(() => (config.streams as string[]).pop()).toThrow(TypeError);
    expect(config.streams).toEqual(__STATION_STREAMS__);
  });
});

describe('TavloConfig streams', () => {
  // Addresses are compared with the empty string and not trimmed, so three spaces survive as an
  // address while '' is dropped. A null entry reads as '' and goes the same way.
  it.each([
    [['', '   '], ['   ']],
    [
      ['https://a/stream', '', 'https://b/stream'],
      ['https://a/stream', 'https://b/stream'],
    ],
    [[null, 'https://a/stream'], ['https://a/stream']],
  ])('urls %j give %j', (urls, expected) => {
    expect(new TavloConfig({ stream: { urls } }).streams).toEqual(expected);
  });

  // The three cases are an empty list, a text where a list belongs, and a list with nothing left
  // after filtering.
  it.each([[[]], ['https://a/stream'], [['']]])('urls %j fall back to the built-in streams', (urls) => {
    expect(new TavloConfig({ stream: { urls } }).streams).toEqual(__STATION_STREAMS__);
  });

  // The value is read first and clamped to 3..30 afterwards: 1 rises to 3 and 45 drops to 30. 12.5
  // is not rounded; it reads as unusable and gives the default 8, as 'x' does.
  it.each([
    [1, 3],
    [3, 3],
    [45, 30],
    ['12', 12],
    [12.5, 8],
    ['x', 8],
    [-5, 3],
  ])('failover_seconds %j gives %d', (seconds, expected) => {
    expect(new TavloConfig({ stream: { failover_seconds: seconds } }).failoverSeconds).toBe(expected);
  });
});

describe('TavloConfig switches', () => {
  // An array in place of the section reads as an empty one, so both switches stay on. With urls
  // alone the section has a key, and the switches it leaves out turn off. The text '1' counts as
  // true, the text 'true' does not.
  it.each([
    ['an empty stream section', { stream: {} }, true, true],
    ['a stream section that is not an object', { stream: ['x'] }, true, true],
    ['a stream section with urls only', { stream: { urls: [] } }, false, false],
    ['both switches on', { stream: { reconnect: true, auto_return: 1 } }, true, true],
    ['switches given as texts', { stream: { reconnect: 'true', auto_return: '1' } }, false, true],
  ])('%s: reconnect %s, autoReturn %s', (_, json, reconnect, autoReturn) => {
    const config = new TavloConfig(json);
    expect(config.reconnect).toBe(reconnect);
    expect(config.autoReturn).toBe(autoReturn);
  });

  // A label on its own makes the section non-empty, so likes go off although nothing disables
  // them. An empty label falls back to the default title.
  it.each([
    ['no likes section', {}, true, 'Ranking da semana'],
    ['an empty likes section', { likes: {} }, true, 'Ranking da semana'],
    ['likes with a label only', { likes: { label: 'Mais curtidas' } }, false, 'Mais curtidas'],
    ['likes enabled by "1"', { likes: { enabled: '1', label: '' } }, true, 'Ranking da semana'],
    ['likes disabled', { likes: { enabled: false } }, false, 'Ranking da semana'],
  ])('%s: enabled %s, titled %j', (_, json, enabled, label) => {
    const config = new TavloConfig(json);
    expect(config.likesEnabled).toBe(enabled);
    expect(config.rankingLabel).toBe(label);
  });

  it.each([
    [{ active: true, title: 'Show' }, true],
    [{ active: true }, false],
    [{ active: true, title: '' }, false],
    [{ active: 'true', title: 'Show' }, false],
    [{ active: 1, title: 'Show' }, true],
  ])('promo %j active: %s', (promo, active) => {
    expect(new TavloConfig({ promo }).promoActive).toBe(active);
  });
});

describe('TavloConfig sections', () => {
  it('reads the app, store, link and contact members', () => {
    const config = new TavloConfig({
      apk: { version: '1.4.0', notes: 'Novidades', url: 'https://x/app.apk', page: 'https://x/app' },
      stores: { android: 'https://play/x' },
      links: { advertise: 'https://x/anuncie', privacy: 'https://x/privacidade' },
      contact: { whatsapp: '5538999990000', whatsapp_msg: 'Olá!', email: 'a@x', address: 'Rua B' },
      slogan: 'Clássicos',
      cover: 'https://x/cover.png',
    });
    expect(config.apkVersion).toBe('1.4.0');
    expect(config.apkNotes).toBe('Novidades');
    expect(config.apkUrl).toBe('https://x/app.apk');
    expect(config.apkPage).toBe('https://x/app');
    expect(config.storeAndroid).toBe('https://play/x');
    expect(config.link('advertise')).toBe('https://x/anuncie');
    expect(config.link('privacy')).toBe('https://x/privacidade');
    expect(config.whatsapp).toBe('5538999990000');
    expect(config.whatsappMsg).toBe('Olá!');
    expect(config.email).toBe('a@x');
    expect(config.address).toBe('Rua B');
    expect(config.slogan).toBe('Clássicos');
    expect(config.cover).toBe('https://x/cover.png');
  });

  // A plain index on {} would find the inherited constructor and prototype under these names, so
  // the lookup must not reach past the section's own keys.
  it('a link name that is not in the section reads empty, even an Object member name', () => {
    const config = new TavloConfig({ links: {} });
    expect(config.link('constructor')).toBe('');
    expect(config.link('__proto__')).toBe('');
  });

  // The app page wins over the store, and the station's home comes last. An empty page counts as
  // none, and an apk section given as a text has no page to read.
  it.each([
    [{ apk: { page: 'https://x/app' }, stores: { android: 'https://play/x' } }, 'https://x/app'],
    [{ apk: { page: '' }, stores: { android: 'https://play/x' } }, 'https://play/x'],
    [{ apk: 'https://x/app', stores: {} }, stationHome()],
  ])('shareLink of %j is %s', (json, expected) => {
    expect(new TavloConfig(json).shareLink).toBe(expected);
  });

  it('keeps only the social profiles with an address, in order', () => {
    const config = new TavloConfig({
      social: { youtube: 'https://yt/x', instagram: 'https://ig/x', facebook: '', tiktok: null },
    });
    expect([...config.social]).toEqual([
      ['youtube', 'https://yt/x'],
      ['instagram', 'https://ig/x'],
    ]);
  });

  it('a section of the wrong type reads as absent', () => {
    const config = new TavloConfig({ contact: 'Rua B', social: ['x'], apk: [{ version: '2' }] });
    expect(config.address).toBe('');
    expect(config.social.size).toBe(0);
    expect(config.apkVersion).toBe('');
  });
});
