/*
 * Plays three listener journeys in WebKit, each in its own session: a control is tapped by its
 * accessible name, the result is awaited in the page, and the settled screen goes through the
 * layout rules. The two tests that depend on a song begin with `openOnSong`, which moves the
 * station on to the next song and hands back the one the screen agreed with. Later steps compare
 * toasts, lists and titles with that song.
 */
import { describe, expect, test } from 'vitest';
import type { Browser } from './driver';
import {
  ACTIVE_TAB,
  demo,
  expectLayout,
  findControl,
  openApp,
  type Song,
  songOnAir,
  tap,
  until,
  waitForText,
  webKitSessions,
} from './support';

// The sleep timer, "Minhas músicas" and car mode in WebKit, each screen held to the layout rules.

const browser = webKitSessions();
const SHEET = 'ion-modal.qx-sheet';
/**
 * Passes over a layer marked as leaving, so during a cross-fade the incoming title is read.
 */
const SONG = '.qx-cross-fade-layer:not([data-leaving="true"]) .qx-live-title';

/** The texts of the toasts on screen (Ionic draws them in a shadow root). */
const toasts = (b: Browser) =>
  b.execute(() =>
    [...document.querySelectorAll('ion-toast:not(.overlay-hidden)')].map((t) =>
      (t.shadowRoot?.querySelector('.toast-message')?.textContent ?? '').trim(),
    ),
  );

/**
 * Reads the first match whether or not it is visible, so callers put the page or sheet they mean
 * into the selector. A missing element reads as ''.
 */
const textOf = (b: Browser, selector: string) =>
  b.execute((s: string) => document.querySelector(s)?.textContent?.trim() ?? '', selector);

/** Opens the app on a song from its start, once the live screen shows it. */
async function openOnSong(b: Browser): Promise<Song> {
  await demo('onair/next');
  await openApp(b);
  // Replaced on every look, so the song returned is the one that matched the screen even if the
  // station moved on while waiting. With no song on the air the title is undefined, which never
  // equals the screen's text, and the wait goes on.
  let song: Song = {};
  await until(async () => {
    song = await songOnAir();
    return (await textOf(b, `${ACTIVE_TAB} ${SONG}`)) === song.title;
  }, 'the song on the air on the live screen');
  return song;
}

describe('the listener’s tools in WebKit', () => {
  test('the sleep timer starts from its sheet, counts down on the live screen and cancels', async () => {
    await openApp(browser());
    await tap(browser(), 'Timer para dormir', ACTIVE_TAB);
    // The button on the live tab bears the same words; the scope makes this wait for the sheet
    // itself.
    await waitForText(browser(), 'Timer para dormir', SHEET);
    await expectLayout(browser(), 'sleep-sheet', { roots: [`${SHEET} .qx-sleep`] });
    await tap(browser(), '15 min', SHEET);
    await until(
      async () => (await toasts(browser())).includes('Combinado! A rádio desliga em 15 minutos.'),
      'the timer’s toast',
    );
    const label = () => textOf(browser(), `${ACTIVE_TAB} .qx-live-sleep-label`);
    // Either 15 or 14 is right, as the first minute may have begun to run down by the time the
    // label is read.
    expect(await until(async () => /^Desliga em 1[45] min$/.test(await label()), 'the countdown')).toBe(true);
    // Choosing a time turns the radio on.
    await until(() => findControl(browser(), 'Parar a rádio', ACTIVE_TAB), 'the radio on');

    // The button's name carries the minutes left, so it is built from the label as it reads now:
    // "Desliga em 14 min" leaves "14", which gives that same name back.
    await tap(browser(), `Desliga em ${(await label()).replace(/\D/g, '')} min`, ACTIVE_TAB);
    await tap(browser(), 'Cancelar o timer', SHEET);
    await until(async () => (await label()) === 'Timer para dormir', 'the timer cancelled');
  });

  test('a liked song is listed in "Minhas músicas", beside the songs played today', async () => {
    const song = await openOnSong(browser());
    await tap(browser(), 'Curtir esta música', ACTIVE_TAB);
    await until(
      async () =>
        (await toasts(browser())).includes(`Você curtiu “${song.title}”! Ela ganhou força no Top 10.`),
      'the like’s toast',
    );
    await tap(browser(), 'Minhas músicas', ACTIVE_TAB);
    await waitForText(browser(), 'Minhas músicas', '.qx-my-songs');
    // Compares the first title in the liked list, which is enough because the session's profile
    // starts with no likes.
    await until(
      async () =>
        (await textOf(browser(), '.qx-my-songs [aria-label="Curtidas"] .qx-my-songs-title')) === song.title,
      'the liked song listed',
    );
    await expectLayout(browser(), 'my-songs-liked', { roots: ['.qx-my-songs'] });
    await tap(browser(), 'Tocou hoje', '.qx-my-songs');
    // One row will do: which songs have been played is up to the station, so no title is expected.
    await until(
      () =>
        browser().execute(
          () => document.querySelector('.qx-my-songs [aria-label="Tocou hoje"] .qx-my-songs-row') !== null,
        ),
      'the songs played today',
    );
    await expectLayout(browser(), 'my-songs-played', { roots: ['.qx-my-songs'] });
  });

  test('car mode shows the song on the air in big letters, and leaves', async () => {
    const song = await openOnSong(browser());
    await tap(browser(), 'Modo carro', ACTIVE_TAB);
    await until(() => findControl(browser(), 'Sair do modo carro', '.qx-car'), 'car mode');
    expect(await textOf(browser(), '.qx-car-title')).toBe(song.title);
    expect(await textOf(browser(), '.qx-car-artist')).toBe(song.artist);
    await expectLayout(browser(), 'car-mode', { roots: ['.qx-car'] });
    await tap(browser(), 'Sair do modo carro', '.qx-car');
    // Waits for the element to leave the document, not merely to be hidden.
    await until(() => browser().execute(() => document.querySelector('.qx-car') === null), 'car mode gone');
  });
});
