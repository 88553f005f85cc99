/*
 * Exercises the page stack in a real browser with a fake system back. `showStack` mounts the stack
 * over a small home page and keeps the rig's pages and back in shared variables, which the helpers
 * read. Tests push pages, then leave them by code, by the page's own button or by the system's
 * back, and check the pages drawn, the resolved promises and the focus. Drawing and popping are
 * asynchronous, so most checks poll with `vi.waitFor`.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FakeSystemBack } from '../../../test/fakes/fake_system_back';
import { type Rendered, renderRoot } from '../../../test/fakes/render_root';
import { uiServicesRig } from '../../../test/fakes/ui_services_rig';
import { BackBtn } from '../common/common';
import { UiScope } from '../common/ui_services';
import { PageStack, type Pages } from './navigation';

let view: Rendered | undefined;
let back: FakeSystemBack;
let pages: Pages | undefined;

/**
 * Until `showStack` has run there are no pages: this answers false, `popPage` does nothing and
 * `pushPage` resolves at once.
 */
const canPop = () => pages?.canPop() ?? false;
const popPage = () => pages?.pop();
const pushPage = (render: () => ReactNode) => pages?.push(render) ?? Promise.resolve();

beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));

// Pages a test left open are popped while the stack is still mounted, and only then is the view
// taken down.
afterEach(async () => {
  while (canPop()) {
    popPage();
    await vi.waitFor(() => expect(document.querySelectorAll('.test-pushed')).toHaveLength(0));
  }
  await view?.unmount();
  view = undefined;
});

async function showStack(): Promise<void> {
  const rig = uiServicesRig();
  back = rig.back;
  pages = rig.ui.pages;
  view = await renderRoot(
    <UiScope services={rig.ui}>
      <IonApp>
        <PageStack
          home={() => (
            <div className="test-home">
              <BackBtn />
            </div>
          )}
        />
      </IonApp>
    </UiScope>,
  );
  // The nav draws its root some time after the render, so a test may touch the home page only from
  // here on.
  await vi.waitFor(() => expect(document.querySelector('.test-home')).not.toBeNull());
}

/**
 * Texts of the pushed pages in document order, the lowest first. The back button adds no text, so
 * a page reads as just its name.
 */
const pushed = () => [...document.querySelectorAll('.test-pushed')].map((p) => p.textContent);

/**
 * Returns at once with an object whose `popped` turns true later, when the push promise resolves.
 * That lets a test check that a page is still open as well as that it has gone.
 */
function push(name: string): { popped: boolean } {
  const result = { popped: false };
  void pushPage(() => (
    <div className="test-pushed">
      {name}
      <BackBtn />
    </div>
  )).then(() => {
    result.popped = true;
  });
  return result;
}

describe('the page stack', () => {
  it('pushes a page over the home one and resolves once it is popped', async () => {
    await showStack();
    expect(canPop()).toBe(false);
    const page = push('artigo');
    await vi.waitFor(() => expect(pushed()).toEqual(['artigo']));
    expect(canPop()).toBe(true);
    // The page is already drawn here, yet the promise is pending: it settles on the pop, not on
    // arrival.
    expect(page.popped).toBe(false);
    popPage();
    await vi.waitFor(() => expect(page.popped).toBe(true));
    expect(pushed()).toEqual([]);
    expect(document.querySelector('.test-home')).not.toBeNull();
  });

  it('pops with the back button of the page, and the one on the home page does nothing', async () => {
    await showStack();
    (document.querySelector('.test-home [aria-label="Voltar"]') as HTMLElement).click();
    expect(canPop()).toBe(false);
    const page = push('contato');
    await vi.waitFor(() => expect(pushed()).toEqual(['contato']));
    (document.querySelector('.test-pushed [aria-label="Voltar"]') as HTMLElement).click();
    await vi.waitFor(() => expect(page.popped).toBe(true));
  });

  it('closes pages on the system back, the top one first, then leaves the app', async () => {
    await showStack();
    const first = push('um');
    await vi.waitFor(() => expect(pushed()).toEqual(['um']));
    const second = push('dois');
    await vi.waitFor(() => expect(pushed()).toEqual(['um', 'dois']));
    // Two open pages hold two back entries. Both must be used up by the time the pages are gone,
    // which the later check for 0 confirms.
    expect(back.entries).toBe(2);
    back.pressBrowserBack();
    await vi.waitFor(() => expect(second.popped).toBe(true));
    expect(first.popped).toBe(false);
    back.pressKeyBack();
    await vi.waitFor(() => expect(first.popped).toBe(true));
    expect(back.entries).toBe(0);
    expect(back.left).toBe(0);
    // With no page left to close, this press goes to the app itself, and `left` moves from 0 to 1.
    back.pressKeyBack();
    expect(back.left).toBe(1);
  });
});

// Page transitions run their animation first; on a busy machine that takes over a second.
const SETTLE = { timeout: 5000 };

describe('the focus across pushed pages', () => {
  function pushTitled(title: string, opener?: HTMLElement): { popped: boolean } {
    // The opener must have the focus before the push, because the element focused at that moment
    // is the one expected to get it back.
    opener?.focus();
    const result = { popped: false };
    void pushPage(() => (
      <div className="test-pushed">
        <BackBtn />
        <h2>{title}</h2>
        <button type="button">Compartilhar</button>
      </div>
    )).then(() => {
      result.popped = true;
    });
    return result;
  }
  const homeBack = () => document.querySelector('.test-home [aria-label="Voltar"]') as HTMLElement;

  it('moves to the heading of the page pushed, off the Tab order, and back to the opener when it goes', async () => {
    await showStack();
    const page = pushTitled('Contato e ajustes', homeBack());
    await vi.waitFor(() => expect(document.activeElement?.textContent).toBe('Contato e ajustes'), SETTLE);
    // A tabIndex of -1 lets code focus the heading while the Tab key still skips it.
    expect((document.activeElement as HTMLElement).tabIndex).toBe(-1);
    back.pressKeyBack();
    await vi.waitFor(() => expect(page.popped).toBe(true), SETTLE);
    expect(document.activeElement).toBe(homeBack());
  });

  it('returns each page to the one under it', async () => {
    await showStack();
    const first = pushTitled('Um', homeBack());
    await vi.waitFor(() => expect(document.activeElement?.textContent).toBe('Um'), SETTLE);
    // The focus is on the "Um" heading, so its next sibling is that page's "Compartilhar" button,
    // used as the opener of the second page.
    const share = document.activeElement?.nextElementSibling as HTMLElement;
    const second = pushTitled('Dois', share);
    await vi.waitFor(() => expect(document.activeElement?.textContent).toBe('Dois'), SETTLE);
    popPage();
    await vi.waitFor(() => expect(second.popped).toBe(true), SETTLE);
    // Focus returns to the button that opened "Dois", not to the heading of "Um" that was focused
    // first. The second pop then goes one level further, to the home page's button.
    expect(document.activeElement).toBe(share);
    popPage();
    await vi.waitFor(() => expect(first.popped).toBe(true), SETTLE);
    expect(document.activeElement).toBe(homeBack());
  });
});
