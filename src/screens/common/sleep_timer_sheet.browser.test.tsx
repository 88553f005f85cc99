/*
 * Drives the sleep-timer sheet in a browser, from the call that opens it to the state it leaves in
 * the radio. A test builds its rig, renders the sheet host and opens the sheet through the shared
 * helper; those that pick a time or cancel then wait for the closed promise, so the radio and
 * toasts are checked after the modal has gone. The rig variable is shared with the clean-up, which
 * works on whichever rig the last test made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { type ScreenRig, screenRig } from '../../../test/fakes/screen_rig';
import { SheetHost } from './sheet_host';
import { showSleepTimer } from './show_sleep_timer';

let rig: ScreenRig;
afterEach(async () => {
  // A sheet a test left open would otherwise come back with the next test's host.
  await rig.change(async () => {
    for (const modal of document.querySelectorAll('ion-modal')) await modal.dismiss();
  });
  await rig.change(async () => {
    // The timer and the playback belong to the radio's handler, not to the sheet, so dismissing
    // the modal does not end them.
    rig.radio.handler.setSleepTimer(null);
    await rig.radio.handler.stop();
  });
  // Unmounting comes last because the dismissal above needs the mounted host, whose modal reports
  // that its sheet is done.
  await rig.unmount();
});

const NAME = 'Timer para dormir';

/** The sheet's content, found by its heading while it is shown. */
function sheet(): HTMLElement | null {
  // The heading's parent is the box around the whole sheet, so its text includes the chips and the
  // cancel button. With no heading found this gives null, which lets a test assert that the sheet
  // has gone.
  return page.getByRole('heading', { name: NAME }).query()?.parentElement ?? null;
}

/** Opens the sheet and waits until it is on screen; `closed` ends when it has gone. */
async function open(): Promise<{ closed: Promise<void> }> {
  // The real promise is assigned inside a callback, which TypeScript does not follow, so the
  // variable needs a starting value.
  let closed: Promise<void> = Promise.resolve();
  await rig.change(() => {
    closed = showSleepTimer(rig.ui.sheets);
  });
  // The first opening also fetches the sheet's and the modal's code.
  await vi.waitFor(() => expect(page.getByRole('dialog', { name: NAME }).query()).not.toBeNull(), {
    timeout: 5000,
  });
  // Wrapped in an object because an async function waits for a promise it returns: returning it
  // bare would make open() end only after the sheet had closed.
  return { closed };
}

const chips = () => page.getByRole('button', { name: /^\d+ min$/ });
/**
 * Without exact, names match by substring, and "5 min" would also find "15 min" and "45 min".
 */
const chip = (minutes: number) =>
  page.getByRole('button', { name: `${minutes} min`, exact: true }).element() as HTMLElement;
const cancelButton = () => page.getByRole('button', { name: 'Cancelar o timer' }).query();

describe('the sleep-timer sheet', () => {
  it('offers 15 to 90 minutes, and no cancel without a timer', async () => {
    rig = await screenRig();
    await rig.render(<SheetHost />);
    await open();
    expect(sheet()?.textContent).toContain('Timer para dormir');
    expect(sheet()?.textContent).toContain('A rádio abaixa o som devagar e desliga sozinha.');
    expect(
      chips()
        .elements()
        .map((c) => c.textContent),
    ).toEqual(['15 min', '30 min', '45 min', '60 min', '90 min']);
    expect(cancelButton()).toBeNull();
  });

  it('sets the timer, turns the radio on, closes and confirms with a plain toast', async () => {
    rig = await screenRig();
    await rig.render(<SheetHost />);
    const { closed } = await open();
    await rig.change(() => chip(15).click());
    await closed;
    expect(rig.radio.handler.sleepMinutes.value).toBe(15);
    expect(rig.radio.handler.wantPlaying).toBe(true);
    expect(rig.toasts.map((t) => [t.text, t.heart])).toEqual([
      ['Combinado! A rádio desliga em 15 minutos.', false],
    ]);
    expect(sheet()).toBeNull();
  });

  it('leaves a radio that plays alone', async () => {
    rig = await screenRig();
    await rig.render(<SheetHost />);
    await rig.change(() => void rig.radio.handler.play());
    // Counted after play() has been called, so a difference at the end can only come from what
    // followed, such as the chip starting the radio again.
    const sources = rig.radio.player.sources.length;
    const { closed } = await open();
    await rig.change(() => chip(45).click());
    await closed;
    expect(rig.radio.player.sources).toHaveLength(sources);
    expect(rig.radio.handler.sleepMinutes.value).toBe(45);
  });

  it('cancels a running timer without a toast, the cancel shown only because one was set', async () => {
    rig = await screenRig();
    await rig.render(<SheetHost />);
    // Set before opening, since the sheet looks at the timer once, when it mounts, to decide
    // whether to offer the cancel button.
    rig.radio.handler.setSleepTimer(30 * 60_000);
    const { closed } = await open();
    await rig.change(() => (cancelButton() as HTMLElement).click());
    await closed;
    expect(rig.radio.handler.sleepAt.value).toBeNull();
    expect(rig.toasts).toEqual([]);
  });
});
