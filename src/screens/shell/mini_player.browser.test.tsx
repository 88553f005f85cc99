/*
 * Mounts the mini player in a real browser and checks what a listener reads and presses: the two
 * text lines, the cover, the play button and the tap area around it. Each case goes through
 * showMini, which fills the shared rig, then changes the song or the radio through that rig and
 * looks the elements up again. The shared cleanup stops the radio and unmounts, so it relies on
 * each case having built a rig.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { nowBody, type ScreenRig, screenRig } from '../../../test/fakes/screen_rig';
import { FALLBACK_COVER } from '../../widgets';
import { LiveScreen } from '../live/live_screen';
import { MiniPlayer } from './mini_player';

let rig: ScreenRig;
afterEach(async () => {
  // Stopped before the unmount, while the tree that follows the radio is still there to take the
  // change.
  await rig.change(() => rig.radio.handler.stop());
  await rig.unmount();
});

// A picture the test page can really load, standing for the station's own cover.
const STATION_COVER = `${location.origin}/assets/img/logo.png`;

async function showMini() {
  rig = await screenRig();
  // Configured before the first render, so the cover is in place from the first drawing on.
  await rig.setConfig({ cover: STATION_COVER });
  let taps = 0;
  const host = await rig.render(<MiniPlayer onTap={() => taps++} />);
  // The count is handed out as a function: a plain number would be copied here at 0 and never show
  // a later tap.
  return { host, taps: () => taps };
}

const within = (host: HTMLElement) => page.elementLocator(host);
const coverOf = (host: HTMLElement) => host.querySelector('img')?.getAttribute('src');
/** The bar's two lines, top first, as they read. */
const texts = (host: HTMLElement) => {
  // The title and the row under it are separate blocks, so innerText breaks the line between them.
  // A state label would add text of its own, so an exact match of two entries also shows that none
  // is up.
  const bar = within(host).getByRole('region', { name: 'Tocando agora' }).element() as HTMLElement;
  // biome-ignore lint/performance/useDomNodeTextContent: the lines as laid out on screen are what is checked
  return bar.innerText.split('\n');
};
/**
 * Takes either name, since the name changes with the radio status. The pattern is anchored at both
 * ends so that the large tap button, whose name also contains "ao vivo", is not matched.
 */
const playButton = (host: HTMLElement) =>
  within(host)
    .getByRole('button', { name: /^(Ouvir ao vivo|Parar)$/ })
    .element() as HTMLButtonElement;

describe('the mini player', () => {
  it('before any record shows the station, "Ao vivo" and the configured cover', async () => {
    const { host } = await showMini();
    expect(texts(host)).toEqual(['Rádio Tavlô', 'Ao vivo']);
    expect(coverOf(host)).toBe(STATION_COVER);
  });

  it('shows the app picture for a song without a cover, where the live screen shows the station cover', async () => {
    const { host } = await showMini();
    await rig.setNow(nowBody({ title: 'Sem Capa', artist: 'Banda', cover: '', play_id: 'p1' }));
    expect(coverOf(host)).toBe(FALLBACK_COVER);
    // The rig outlives the unmount, so both screens draw the same song and the same config and can
    // differ only in the cover they choose.
    await rig.unmount();
    const live = await rig.render(<LiveScreen />);
    const sleeve = live.querySelectorAll('img');
    expect([...sleeve].map((img) => img.getAttribute('src'))).toContain(STATION_COVER);
    expect([...sleeve].map((img) => img.getAttribute('src'))).not.toContain(FALLBACK_COVER);
  });

  it('puts "Rádio Tavlô" over the artist of a song without a title', async () => {
    const { host } = await showMini();
    await rig.setNow(nowBody({ title: '', artist: 'Só o Artista', play_id: 'p1' }));
    expect(texts(host)).toEqual(['Rádio Tavlô', 'Só o Artista']);
  });

  it('spins while connecting with the tooltip "Ouvir ao vivo", and a press then stops the radio', async () => {
    const { host } = await showMini();
    expect(playButton(host).title).toBe('Ouvir ao vivo');
    // Started but not awaited, so that the button can be read while the radio is still connecting.
    await rig.change(() => void rig.radio.handler.toggle());
    expect(playButton(host).querySelector('.qx-spinner')).not.toBeNull();
    expect(playButton(host).title).toBe('Ouvir ao vivo');
    await rig.change(() => playButton(host).click());
    expect(rig.radio.handler.wantPlaying).toBe(false);
    expect(playButton(host).querySelector('.qx-spinner')).toBeNull();
  });

  it('reads "Parar" with a stop icon while playing', async () => {
    const { host } = await showMini();
    await rig.playing();
    expect(playButton(host).title).toBe('Parar');
    expect(playButton(host).getAttribute('aria-label')).toBe('Parar');
  });

  it('runs its action when tapped outside the button, and not when the button is pressed', async () => {
    const { host, taps } = await showMini();
    (
      within(host)
        .getByRole('button', { name: /^Ir para o ao vivo/ })
        .element() as HTMLElement
    ).click();
    expect(taps()).toBe(1);
    // The play button is a sibling of the tap button, not inside it, so its click does not bubble
    // into onTap and the count stays at 1.
    await rig.change(() => playButton(host).click());
    expect(taps()).toBe(1);
  });
});
