/*
 * Drives the live screen in a browser page against a faked radio, API and link opener, and checks
 * what a listener sees or hears read out. Each test starts with showLive, which stores a fresh rig
 * in the shared `rig` variable, applies a configuration and renders the screen. Later steps feed
 * it through the rig: a now-playing record, a new configuration, a player event or a tap. The
 * helpers find elements by role or accessible name, so a changed label breaks them as surely as a
 * changed behaviour. After each test the radio is stopped and the screen unmounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { nowBody, type ScreenRig, screenRig } from '../../../test/fakes/screen_rig';
import { RadioStatus } from '../../audio/radio_status';
import { LiveScreen } from './live_screen';

/**
 * Replaced by every showLive call; the cleanup acts on whichever rig was stored last, so a test
 * has to go through showLive.
 */
let rig: ScreenRig;
afterEach(async () => {
  // The timer and the stream end while the screen is still mounted, inside rig.change, so the
  // redraws they cause belong to this test; unmounting comes last.
  await rig.change(async () => {
    rig.radio.handler.setSleepTimer(null);
    await rig.radio.handler.stop();
  });
  await rig.unmount();
});

/**
 * Passing false for `updatesFromApk` gives the app that is never offered an APK. An empty `config`
 * leaves the rig's own configuration untouched.
 */
async function showLive(config: Record<string, unknown> = {}, updatesFromApk = true) {
  rig = await screenRig({ updatesFromApk });
  // Set before the configuration arrives: the versions offered below, from 1.1.0 to 2.1.0, are all
  // newer than this one.
  rig.state.stores.config.appVersion = '1.0.0';
  if (Object.keys(config).length > 0) await rig.setConfig(config);
  const host = await rig.render(<LiveScreen />);
  // The parts below the fold come a frame after the screen.
  await rig.change(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  return host;
}

/**
 * Limits every query to the rendered screen instead of the whole page.
 */
const within = (host: HTMLElement) => page.elementLocator(host);
/**
 * Gives null when nothing has the label, which lets a test assert absence as well as presence.
 */
const byLabel = (host: HTMLElement, label: string) =>
  within(host).getByLabelText(label, { exact: true }).query();
// The song on the air: the one title a screen reader is given, the leaving one being hidden.
const title = (host: HTMLElement) => within(host).getByRole('heading', { level: 1 }).query()?.textContent;
// The connection's live region under the controls (the only one while the app is online).
const statusLine = (host: HTMLElement) => within(host).getByRole('status').element();
// The sleep timer and the status line; the shortcuts beside them are not part of the status.
const statusRow = (host: HTMLElement) =>
  [
    within(host)
      .getByRole('button', { name: /^(Timer para dormir|Desliga em)/ })
      .element(),
    statusLine(host),
  ]
    .map((el) => el.textContent)
    .join('');

describe('the update card', () => {
  const offer = (version: string) => ({ apk: { version, notes: '', page: 'https://radiotavlo.com.br/app' } });
  // Undefined when there is no card, so absence is checked with toBeUndefined rather than by a
  // failing lookup.
  const card = (host: HTMLElement) =>
    within(host)
      .getByText(/^Nova versão do app: /)
      .query()?.textContent;

  it('offers a newer APK until "Agora não", and again for a newer one', async () => {
    const host = await showLive(offer('1.1.0'));
    // The card's code comes with the first offer.
    await expect.poll(() => card(host)).toBe('Nova versão do app: 1.1.0');
    expect(host.textContent).toContain('Toque em Atualizar para baixar no site.');
    await rig.change(() =>
      (within(host).getByRole('button', { name: 'Atualizar' }).element() as HTMLElement).click(),
    );
    // `inApp: false` hands the page to something outside the app, where the download can take
    // place.
    expect(rig.opener.opened).toEqual([{ url: 'https://radiotavlo.com.br/app', inApp: false }]);
    await rig.change(() => (byLabel(host, 'Agora não') as HTMLElement).click());
    expect(card(host)).toBeUndefined();
    // The dismissal holds for 1.1.0 alone, so 1.2.0 brings the card back.
    await rig.setConfig(offer('1.2.0'));
    await expect.poll(() => card(host)).toBe('Nova versão do app: 1.2.0');
  });

  it('opens neither a refused page nor a refused download address', async () => {
    // Both addresses use schemes other than http, so falling back from the page to the download
    // address must not open anything either.
    const host = await showLive({
      apk: { version: '1.1.0', page: 'javascript:window.__qxHit=1', url: 'intent://x#Intent;end' },
    });
    // The offer itself is still made; only its link leads nowhere.
    await expect.element(within(host).getByRole('button', { name: 'Atualizar' })).toBeVisible();
    await rig.change(() =>
      (within(host).getByRole('button', { name: 'Atualizar' }).element() as HTMLElement).click(),
    );
    expect(rig.opener.opened).toEqual([]);
    // The page address would set this flag if it were ever run as script, so undefined shows that
    // it was not.
    expect((window as Window & { __qxHit?: number }).__qxHit).toBeUndefined();
  });

  it('is never shown by an app that updates itself, as the web app does', async () => {
    // The same offer as in the first test; only the second argument differs, so that alone keeps
    // the card away.
    const host = await showLive(offer('1.1.0'), false);
    expect(title(host)).toBe('Rádio Tavlô');
    expect(card(host)).toBeUndefined();
  });
});

describe('the live screen before the first record', () => {
  it('names the station, dims the like button and shows neither program nor recent songs', async () => {
    const host = await showLive();
    expect(title(host)).toBe('Rádio Tavlô');
    expect(within(host).getByText('Os clássicos que marcaram época', { exact: true }).query()).not.toBeNull();
    const heart = byLabel(host, 'Curtir esta música')?.querySelector('svg') as SVGElement;
    // The computed colour is what is really painted, whichever rule or style set it.
    expect(getComputedStyle(heart).color).toBe('rgb(152, 170, 188)');
    expect(host.textContent).not.toContain('NO AR AGORA');
    expect(host.textContent).not.toContain('TOCOU HÁ POUCO');
  });
});

describe('the live screen with a record', () => {
  it('shows the song, the program with the next one and the recent songs', async () => {
    const host = await showLive();
    // The first argument is the song on the air; the second adds the rest of the record: program,
    // next program and recent songs.
    await rig.setNow(
      nowBody(
        { title: 'Tema', artist: 'Banda', play_id: 'p1' },
        {
          program: { title: 'Manhã Tavlô', host: 'Cida', time_label: '6h às 10h' },
          next: { title: 'Meio-dia', time_label: '10h às 12h' },
          recent: [{ title: 'Antes', artist: 'Outra', time: '09:58' }],
        },
      ),
    );
    expect(title(host)).toBe('Tema');
    expect(host.textContent).toContain('com Cida · 6h às 10h');
    // The two spaces after the label are part of the card's text, and textContent keeps them.
    expect(host.textContent).toContain('A SEGUIR  Meio-dia · 10h às 12h');
    // Found by the section's aria-label, which is in sentence case while the visible heading is in
    // capitals.
    const recent = within(host).getByRole('region', { name: 'Tocou há pouco' }).element();
    expect(recent.textContent).toContain('Antes');
    expect(recent.textContent).toContain('09:58');
  });

  it('leaves out the like button, keeping its room, when likes are disabled', async () => {
    const host = await showLive({ likes: { enabled: false } });
    expect(byLabel(host, 'Curtir esta música')).toBeNull();
    const play = byLabel(host, 'Ouvir a rádio ao vivo') as HTMLElement;
    const row = play.parentElement as HTMLElement;
    // The like's place stays, empty, on the play button's left.
    expect(row.childElementCount).toBe(3);
    // Compares the middle of the button with the middle of its row: in a row from 0 to 360 both
    // should be 180. Less than one pixel of difference is allowed for rounding.
    const center = play.getBoundingClientRect().left + play.offsetWidth / 2;
    const rowBox = row.getBoundingClientRect();
    expect(Math.abs(center - (rowBox.left + rowBox.width / 2))).toBeLessThan(1);
  });

  it('explains a like of a jingle instead of liking it', async () => {
    const host = await showLive();
    await rig.setNow(nowBody({ title: 'Vinheta', artist: '', play_id: '', likeable: false }));
    await rig.change(() => (byLabel(host, 'Curtir esta música') as HTMLElement).click());
    expect(rig.toasts.map((t) => t.text)).toEqual([
      'Agora está tocando uma vinheta. Curta a próxima música!',
    ]);
    // The refusal comes before any request, so the API never hears of the like.
    expect(rig.api.count('like')).toBe(0);
  });
});

describe('the song block', () => {
  // One pair per layer in document order, title and leaving flag; during a fade the leaving song
  // comes first.
  const layers = (host: HTMLElement) =>
    [...host.querySelectorAll<HTMLElement>('.qx-cross-fade-layer')].map((l) => [
      l.querySelector('.qx-live-title')?.textContent,
      l.dataset.leaving,
    ]);
  // Reports the end of the animation by hand instead of waiting for it. The event has to bubble,
  // since React listens at its root and not on the layer.
  const endFades = (host: HTMLElement) =>
    rig.change(() => {
      for (const layer of host.querySelectorAll('.qx-cross-fade-layer[data-leaving="true"]')) {
        layer.dispatchEvent(new AnimationEvent('animationend', { bubbles: true }));
      }
    });

  it('cross-fades on a new airing and only refreshes the texts of the same one', async () => {
    const host = await showLive();
    // Even the step from the station's name to the first song is a fade, because the swap key
    // changes from none to p1.
    await rig.setNow(nowBody({ title: 'Um', artist: 'A', play_id: 'p1' }));
    expect(layers(host)).toEqual([
      ['Rádio Tavlô', 'true'],
      ['Um', 'false'],
    ]);
    await endFades(host);
    expect(layers(host)).toEqual([['Um', 'false']]);
    // The play_id is still p1, so the title changes inside the same layer and no leaving one
    // appears.
    await rig.setNow(nowBody({ title: 'Um (ao vivo)', artist: 'A', play_id: 'p1' }));
    expect(layers(host)).toEqual([['Um (ao vivo)', 'false']]);
    await rig.setNow(nowBody({ title: 'Dois', artist: 'B', play_id: 'p2' }));
    expect(layers(host)).toEqual([
      ['Um (ao vivo)', 'true'],
      ['Dois', 'false'],
    ]);
  });
});

describe('the controls while connecting', () => {
  it('shows the spinner and the status line until the radio plays', async () => {
    const host = await showLive();
    // The promise of play() is dropped on purpose: awaiting it could hold the test past the
    // loading state it is about to check.
    await rig.change(() => void rig.radio.handler.play());
    expect(rig.radio.handler.status.value).toBe(RadioStatus.loading);
    expect(byLabel(host, 'Parar a rádio')?.querySelector('.qx-spinner')).not.toBeNull();
    expect(statusRow(host)).toContain('Conectando…');
    // One live region, there before and after, so that each message is said once as it comes.
    const region = statusLine(host);
    expect(region?.textContent).toBe('Conectando…');
    await rig.change(() => rig.radio.player.emitState('ready', true));
    expect(byLabel(host, 'Parar a rádio')?.querySelector('.qx-spinner')).toBeNull();
    // An exact match on the timer's label alone proves that the status text beside it is empty.
    expect(statusRow(host)).toBe('Timer para dormir');
    // It must be the very same element: screen readers announce changes inside a live region that
    // was already there, and may miss one inserted together with its text.
    expect(statusLine(host)).toBe(region);
    expect(region?.textContent).toBe('');
    expect(host.querySelector('.qx-vinyl')?.getAttribute('data-spinning')).toBe('true');
  });

  it('opens the stream as the finger goes down, and plays it on the tap without opening another', async () => {
    const host = await showLive();
    const play = byLabel(host, 'Ouvir a rádio ao vivo') as HTMLElement;
    // Only the press, without a click: the source is opened early, but the status row must not yet
    // say that it is connecting.
    await rig.change(() => {
      play.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    });
    expect(rig.radio.player.sources).toHaveLength(1);
    expect(statusRow(host)).toBe('Timer para dormir');
    await rig.change(() => play.click());
    // Still one source after the tap, so the stream opened by the press is the one that plays.
    expect(rig.radio.player.sources).toHaveLength(1);
    expect(rig.radio.player.playCalls).toBe(1);
    expect(statusRow(host)).toContain('Conectando…');
  });

  // Each row holds a name, a configuration and the message expected. A null configuration stands
  // for a radio without streams, set up by handing the handler an empty list directly.
  it.each([
    [
      'the streams are down',
      { stream: { urls: ['http://only.test/stream'], reconnect: false } },
      'Transmissão indisponível no momento.',
    ],
    ['there is no stream', null, 'Nenhuma transmissão configurada.'],
  ])(
    'tells why there is no sound when %s, under the play button until the next tap',
    async (_, config, said) => {
      const host = await showLive(config ?? {});
      if (config === null)
        await rig.change(() =>
          rig.radio.handler.applyConfig({ ...rig.state.stores.config.config, streams: [] }),
        );
      // Looked up afresh at each use, since the button goes by another label while the radio
      // connects or plays.
      const play = () => byLabel(host, 'Ouvir a rádio ao vivo') as HTMLElement;
      await rig.change(() => play().click());
      if (config !== null) {
        expect(statusRow(host)).toContain('Conectando…');
        // One retry of the one stream, then the radio gives up.
        await rig.change(() => rig.radio.player.emitError());
        // The retry does not come in the same step as the error, so the test waits for it: one
        // source from the tap plus one from the retry makes two.
        await vi.waitFor(() => expect(rig.radio.player.sources).toHaveLength(2));
        await rig.change(() => rig.radio.player.emitError());
      }
      expect(rig.radio.handler.status.value).toBe(RadioStatus.idle);
      expect(play().querySelector('.qx-spinner')).toBeNull();
      expect(statusLine(host).textContent).toBe(said);
      // A finger that goes down and away does not take the word back; the next tap does.
      await rig.change(() => {
        play().dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      });
      expect(statusLine(host).textContent).toBe(said);
      // Only a radio that has a stream can go back to connecting, so the second tap is tried in
      // that case alone.
      if (config !== null) {
        await rig.change(() => play().click());
        expect(statusLine(host).textContent).toBe('Conectando…');
      }
    },
  );
});

describe('the sleep-timer button', () => {
  it('follows the minutes left, in gold, and goes back when the timer is cancelled', async () => {
    const host = await showLive();
    // The handler takes milliseconds: 30 * 60,000 is 1,800,000, shown as 30 minutes.
    await rig.change(() => rig.radio.handler.setSleepTimer(30 * 60_000));
    const label = within(host).getByText('Desliga em 30 min', { exact: true }).element();
    expect(label.closest('button')?.getAttribute('aria-haspopup')).toBe('dialog');
    expect(getComputedStyle(label).color).toBe('rgb(242, 198, 109)');
    await rig.change(() => rig.radio.handler.setSleepTimer(null));
    expect(within(host).getByRole('button', { name: 'Timer para dormir' }).query()).not.toBeNull();
  });
});

describe('the promotion', () => {
  it('shows no button without a link, and the default label in upper case', async () => {
    const host = await showLive({ promo: { active: true, title: 'Ganhe ingressos' } });
    const card = within(host).getByRole('heading', { name: 'Ganhe ingressos' }).element()
      .parentElement as HTMLElement;
    expect(card.textContent).toContain('PROMOÇÃO');
    // Searches inside the card only, as the rest of the screen has buttons of its own.
    expect(within(card).getByRole('button').query()).toBeNull();
  });

  it('is absent when not active', async () => {
    const host = await showLive({ promo: { active: false, title: 'Ganhe ingressos' } });
    expect(within(host).getByText('Ganhe ingressos').query()).toBeNull();
  });
});

describe('the update notice', () => {
  it('stays away after "Agora não" until a newer version is offered', async () => {
    const host = await showLive({ apk: { version: '2.0.0' } });
    expect(host.textContent).toContain('Nova versão do app: 2.0.0');
    expect(host.textContent).toContain('Toque em Atualizar para baixar no site.');
    await rig.change(() => (byLabel(host, 'Agora não') as HTMLElement).click());
    expect(host.textContent).not.toContain('Nova versão do app');
    // The same version arriving again, as it does with each configuration load, must not undo the
    // dismissal.
    await rig.setConfig({ apk: { version: '2.0.0' } });
    expect(host.textContent).not.toContain('Nova versão do app');
    await rig.setConfig({ apk: { version: '2.1.0' } });
    expect(host.textContent).toContain('Nova versão do app: 2.1.0');
  });
});

describe('pulling the list', () => {
  it('refreshes now-playing first and the configuration after it', async () => {
    const host = await showLive();
    // Keeps the now-playing answer back, so that the order of the two requests can be seen.
    const held = rig.api.hold('now');
    let completed = false;
    const refresher = host.querySelector('ion-refresher') as HTMLElement;
    // Stands in for the pull itself: the screen uses nothing of the event but `detail.complete`,
    // which closes the refresher.
    refresher.dispatchEvent(
      new CustomEvent('ionRefresh', { detail: { complete: () => (completed = true) } }),
    );
    await rig.change(async () => {});
    // The configuration must not be asked for while now-playing is still unanswered.
    expect(rig.api.calls).toEqual(['now']);
    await rig.change(async () => {
      held.resolve({});
      // Yields up to 20 turns for the second request and the completion; a refresh that never ends
      // then fails the checks below instead of hanging the test.
      for (let i = 0; i < 20 && !completed; i++) await new Promise((r) => setTimeout(r, 0));
    });
    expect(rig.api.calls).toEqual(['now', 'config']);
    expect(completed).toBe(true);
  });
});
