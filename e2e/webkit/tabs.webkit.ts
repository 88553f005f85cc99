/*
 * Opens each screen in a fresh session, waits for an element or text that marks it as filled, then
 * measures it with `expectLayout`, which also saves a screenshot. The live tab and the contact
 * screen have tests of their own; the other tabs share one table-driven test.
 */
import { describe, expect, test } from 'vitest';
import {
  ACTIVE_TAB,
  expectLayout,
  openApp,
  songOnAir,
  tap,
  until,
  waitForText,
  webKitSessions,
} from './support';

// The five tabs and the contact screen in WebKit with the iOS look, each held to the layout rules.

const browser = webKitSessions();

/**
 * Returns a look for `until` instead of an answer; the session is fetched at each look, and false
 * means look again.
 */
const present = (selector: string) => () =>
  browser().execute((s: string) => document.querySelector(s) !== null, selector);

describe('the screens in WebKit', () => {
  test('the live tab shows the song on the air, with the iOS look at the phone’s width', async () => {
    await openApp(browser());
    expect(await browser().execute(() => document.documentElement.classList.contains('ios'))).toBe(true);
    expect(await browser().execute(() => [window.innerWidth, window.innerHeight])).toEqual([390, 844]);
    // This title only words the time-out message. The wait asks the station afresh on every look,
    // so a song change in between cannot leave it waiting for an old title.
    const { title } = await songOnAir();
    await until(
      async () =>
        (await songOnAir()).title ===
        (await browser().execute(
          () =>
            document.querySelector('.qx-cross-fade-layer:not([data-leaving="true"]) .qx-live-title')
              ?.textContent,
        )),
      `the song on the air (${title})`,
    );
    await waitForText(browser(), 'NO AR AGORA', ACTIVE_TAB);
    await expectLayout(browser(), 'live', { roots: [ACTIVE_TAB] });
  });

  // `shows` is the element that proves the tab has content, and `name` goes into the screenshot's
  // file name: 'top' is saved as webkit-top.png.
  const tabs = [
    { tab: 'Top 10', shows: '.qx-top-row', name: 'top' },
    { tab: 'Programas', shows: '.qx-program-tile', name: 'schedule' },
    { tab: 'Novidades', shows: '.qx-featured', name: 'news' },
    { tab: 'Pedir', shows: '.qx-request-form', name: 'request' },
  ];
  test.each(tabs)('the $tab tab fills and holds its layout', async ({ tab, shows, name }) => {
    await openApp(browser());
    await tap(browser(), tab);
    await until(present(`${ACTIVE_TAB} ${shows}`), `${shows} on the ${tab} tab`);
    await expectLayout(browser(), name, { roots: [ACTIVE_TAB] });
  });

  test('the contact screen opens from the live tab and holds its layout', async () => {
    await openApp(browser());
    await tap(browser(), 'Contato e ajustes');
    await waitForText(browser(), 'Contato e ajustes', '.qx-contact');
    await expectLayout(browser(), 'contact', { roots: ['.qx-contact'] });
  });
});
