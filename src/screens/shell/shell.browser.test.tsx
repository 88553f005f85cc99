/*
 * Mounts the whole shell over five one-word pages and checks tab switching, the keyboard, the list
 * inset, push links and toasts. showShell builds a fresh rig and renders at once, while a case
 * that needs something in place beforehand calls newRig and renders by itself. Cases steer through
 * the shell state, the stores or DOM events, and read the result from the document. The cleanup
 * dismisses toasts before it unmounts.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeUrlOpener } from '../../../test/fakes/fake_url_opener';
import { nowBody, type ScreenRig, screenRig } from '../../../test/fakes/screen_rig';
import { useTabLabelledBy } from '../common/tab_label';
import { TABS, type TabName } from '../common/tabs';
import { bottomSpace, Shell, type TabPages } from './shell';

// Each page names itself by its tab, as the screens' content does.
function TestPage({ name }: { name: string }) {
  return (
    <main className="test-page" aria-labelledby={useTabLabelledBy()}>
      {name}
    </main>
  );
}
/**
 * Each call makes a new component type, so the pages are made once, outside any render: a type
 * made anew while rendering would be remounted and lose its state.
 */
const page = (name: string) => () => <TestPage name={name} />;
const PAGES: TabPages = [page('vivo'), page('top'), page('programas'), page('novidades'), page('pedir')];

let rig: ScreenRig;
let opener: FakeUrlOpener;

afterEach(async () => {
  await act(async () => {
    // The list is a snapshot and each exit is awaited, so elements that leave the document do not
    // disturb the loop.
    for (const toast of document.querySelectorAll('ion-toast')) await toast.dismiss();
  });
  await rig.unmount();
});

/** The mounted shell, as the screens reach it through the UI services. */
const shellOf = () => rig?.ui.shell.current ?? undefined;

async function newRig(): Promise<ScreenRig> {
  rig = await screenRig();
  opener = rig.opener;
  return rig;
}

async function showShell(): Promise<HTMLElement> {
  await newRig();
  // The ref is the slot that the UI services read. React fills it on mount and sets it back to
  // null on unmount, which shellOf turns into undefined.
  return rig.render(<Shell ref={rig.ui.shell} pages={PAGES} />);
}

/**
 * Hidden pages are listed too, since a visited panel keeps its content. The order is that of the
 * tabs, not of the visits.
 */
const built = (host: HTMLElement) => [...host.querySelectorAll('.test-page')].map((p) => p.textContent);
const selected = (host: HTMLElement) => host.querySelector('[role="tab"][aria-selected="true"]')?.textContent;

describe('switching tabs', () => {
  it('is reached through the shell key only while a shell is mounted', async () => {
    expect(shellOf()).toBeUndefined();
    const host = await showShell();
    await rig.change(() => shellOf()?.go('schedule'));
    expect(selected(host)).toBe('Programas');
    expect(shellOf()?.index).toBe(2);
    await rig.unmount();
    expect(shellOf()).toBeUndefined();
  });

  it('builds a page on its first visit and keeps the ones visited', async () => {
    const host = await showShell();
    expect(built(host)).toEqual(['vivo']);
    await rig.change(() => shellOf()?.go('news'));
    await rig.change(() => shellOf()?.go('live'));
    // The two tabs in between were never chosen, so their panels are still empty, and coming back
    // to the live tab builds nothing new.
    expect(built(host)).toEqual(['vivo', 'novidades']);
    // A name from elsewhere (an old push link, say) changes nothing.
    await rig.change(() => shellOf()?.go('nowhere' as TabName));
    expect(selected(host)).toBe('Ao vivo');
  });
});

describe('the tab bar by keyboard', () => {
  const tabs = (host: HTMLElement) => [...host.querySelectorAll<HTMLElement>('[role="tab"]')];
  const press = (target: HTMLElement, key: string) =>
    rig.change(() => {
      // React listens at its root, so a key event that does not bubble would never reach the
      // handler on the tab row.
      target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    });

  it('keeps only the selected tab in the tab order, each tab naming the page it shows', async () => {
    const host = await showShell();
    expect(tabs(host).map((t) => t.tabIndex)).toEqual([0, -1, -1, -1, -1]);
    // Found through aria-controls, which checks that the id the tab points to is the one the panel
    // carries.
    const panel = document.getElementById(tabs(host)[0]?.getAttribute('aria-controls') ?? '');
    expect(panel?.getAttribute('role')).toBe('tabpanel');
    // The page inside takes the name, not the panel: a named panel would lie outside every landmark.
    expect(panel?.hasAttribute('aria-labelledby')).toBe(false);
    expect(panel?.querySelector('.test-page')?.getAttribute('aria-labelledby')).toBe(tabs(host)[0]?.id);
    expect(panel?.textContent).toBe('vivo');
  });

  it.each([
    ['ArrowRight', 0, 'Top 10'],
    ['ArrowLeft', 0, 'Pedir'],
    ['ArrowRight', 4, 'Ao vivo'],
    ['End', 1, 'Pedir'],
    ['Home', 3, 'Ao vivo'],
  ])('%s from tab %i selects and focuses %s', async (key, from, label) => {
    const host = await showShell();
    // The next tab is counted from the selected index, not from the focused button, so focusing
    // the starting tab would not be enough.
    await rig.change(() => shellOf()?.go(TABS[from]?.name ?? 'live'));
    const start = tabs(host)[from] as HTMLElement;
    start.focus();
    // The ends wrap: ArrowRight from 4 gives (4 + 1) % 5 = 0, and ArrowLeft from 0 gives (0 - 1 +
    // 5) % 5 = 4.
    await press(start, key);
    expect(selected(host)).toBe(label);
    expect(document.activeElement?.textContent).toBe(label);
    expect(
      tabs(host)
        .filter((t) => t.tabIndex === 0)
        .map((t) => t.textContent),
    ).toEqual([label]);
  });
});

describe('the bottom inset of the lists', () => {
  afterEach(() => document.documentElement.removeAttribute('mode'));

  it.each([
    ['md', 24],
    ['ios', 180],
  ])('is %s: %i', (mode, space) => {
    // The mode on the root element decides the platform look, so it is set before the call and
    // removed afterwards, or it would carry over into later cases.
    document.documentElement.setAttribute('mode', mode);
    expect(bottomSpace()).toBe(space);
  });
});

describe('push links', () => {
  it('opens a link waiting from before the shell once, in the app, after a frame', async () => {
    await newRig();
    // Nothing is subscribed yet, so this link can only be picked up by the check that the hook
    // makes on mounting.
    rig.notifications.pendingLink.value = 'https://radio.example/noticia';
    await rig.render(<Shell ref={rig.ui.shell} pages={PAGES} />);
    // Already cleared here although the link may not be open yet: clearing happens in the effect,
    // opening only after the next frame.
    expect(rig.notifications.pendingLink.value).toBeNull();
    await vi.waitFor(() =>
      expect(opener.opened).toEqual([{ url: 'https://radio.example/noticia', inApp: true }]),
    );
  });

  it('opens each later link once, however often the cleared value is told', async () => {
    await showShell();
    await rig.change(() => {
      rig.notifications.pendingLink.value = 'https://radio.example/a';
    });
    await vi.waitFor(() => expect(opener.opened).toHaveLength(1));
    // Writes null over a value the hook has already cleared; if that is told to the hook, its
    // empty check ends the matter.
    await rig.change(() => {
      rig.notifications.pendingLink.value = null;
    });
    // Nothing happening cannot be polled for, so this waits a frame and 20 ms, longer than the
    // hook's own frame and 0 ms timer, before counting again.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)));
    expect(opener.opened.map((o) => o.url)).toEqual(['https://radio.example/a']);
  });
});

describe('toasts', () => {
  // An ion-toast can be in the document without being presented; Ionic marks it with
  // overlay-hidden, and such a toast must not be counted.
  const onScreen = () =>
    [...document.querySelectorAll('ion-toast')].filter((t) => !t.classList.contains('overlay-hidden'));

  it('shows the coral heart only before a like confirmation', async () => {
    await showShell();
    // The like call takes no song, so one is put on air first.
    await rig.setNow(nowBody({ title: 'Tema', artist: 'Banda', play_id: 'p1' }));
    rig.api.answer('like', { ok: true });
    await rig.change(() => rig.state.stores.likes.like());
    await vi.waitFor(() => expect(onScreen()).toHaveLength(1));
    const heart = onScreen()[0] as HTMLIonToastElement;
    expect(heart.classList.contains('qx-toast-heart')).toBe(true);
    expect(heart.icon).toMatch(/^data:image\/svg\+xml;utf8,<svg/);
    expect(heart.duration).toBe(4000);
    await rig.change(() => rig.state.toast('Sem conexão. Tente de novo.'));
    // The new toast cuts the first one short but is shown only once that one has gone, so for a
    // moment there may be none. Polling waits for exactly one toast with the new text.
    await vi.waitFor(() => {
      const shown = onScreen();
      expect(shown).toHaveLength(1);
      expect((shown[0] as HTMLIonToastElement).message).toBe('Sem conexão. Tente de novo.');
    });
    expect((onScreen()[0] as HTMLIonToastElement).icon).toBeUndefined();
  });

  it.each([
    ['floats above the bottom bars while the shell is shown', false, 'qx-toast-anchor'],
    ['sits on the bottom edge while a page over the shell hides it', true, undefined],
  ])('%s', async (_, hidden, anchor) => {
    const host = await showShell();
    // A page pushed over the shell hides it the way the page stack does, with display: none.
    if (hidden) host.style.display = 'none';
    await rig.change(() => rig.state.toast('Combinado! A rádio desliga em 15 minutos.'));
    await vi.waitFor(() => expect(onScreen()).toHaveLength(1));
    const shown = onScreen()[0] as HTMLIonToastElement;
    // With the shell at display: none its anchor has no box to float above, so the toast is given
    // no anchor at all.
    expect(shown.positionAnchor).toBe(anchor);
    // The wrapper in the shadow root is the box that is seen. If it were missing, both comparisons
    // would get undefined and fail.
    const box = shown.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
    expect(box?.top).toBeGreaterThanOrEqual(0);
    expect(box?.bottom).toBeLessThanOrEqual(window.innerHeight);
  });
});
