import { IonNav } from '@ionic/react';
import { type ReactNode, startTransition, useEffect, useRef, useState } from 'react';
import { platformSystemBack, type SystemBack } from '../platform/system_back';
import { runsOnIOS } from '../theme';
import { BackLayers } from './navigation/back_layers';
import { watchOverlays } from './navigation/overlay_layers';
import { focusPage, restoreFocus } from './navigation/page_focus';

/**
 * The page stack over the shell: full-screen pages pushed with the platform's transition (a slide
 * on iOS, Material's rise and fade elsewhere), and the system's back, which closes sheets and pops
 * pages before it leaves the app.
 */

interface PageEntry {
  /** The pop was asked for; the page is on its way out. */
  leaving: boolean;
  /** What had the focus when the page was pushed; it gets it back when the page goes. */
  opener: Element | null;
  /** The page's content, once drawn. */
  root: HTMLElement | null;
  /** The stack has finished bringing the page in. */
  arrived: boolean;
  /** The focus has been moved into it. */
  focused: boolean;
  gone(): void;
}

/** Focuses into the page once it is both drawn and brought in, whichever comes last, and once. */
function focusWhenShown(entry: PageEntry): void {
  if (!entry.arrived || entry.focused || entry.root === null || entry.leaving) return;
  entry.focused = true;
  focusPage(entry.root);
}

let layers: BackLayers | undefined;
let navEl: HTMLIonNavElement | null = null;
let navWaiters: ((nav: HTMLIonNavElement) => void)[] = [];
const pages: PageEntry[] = [];

/** Installs the platform's back (at start-up) or a fake one (tests); before the stack is shown. */
export function setSystemBack(back: SystemBack): void {
  layers = new BackLayers(back);
}

function backLayers(): BackLayers {
  layers ??= new BackLayers(platformSystemBack());
  return layers;
}

function nav(): Promise<HTMLIonNavElement> {
  if (navEl !== null) return Promise.resolve(navEl);
  return new Promise((resolve) => navWaiters.push(resolve));
}

/**
 * Pushes a full-screen page over the shell; resolves when that page has been popped, by the back
 * button, the system's back or a swipe. The page's root is already an `.ion-page`.
 */
export function pushPage(render: () => ReactNode): Promise<void> {
  return new Promise((resolve) => {
    let closed = () => {};
    const entry: PageEntry = {
      leaving: false,
      opener: document.activeElement,
      root: null,
      arrived: false,
      focused: false,
      gone: () => {
        const at = pages.indexOf(entry);
        if (at < 0) return;
        pages.splice(at, 1);
        closed();
        if (at === pages.length) restoreFocus(entry.opener, pages.at(-1)?.root ?? document);
        resolve();
      },
    };
    pages.push(entry);
    closed = backLayers().open({ close: () => leave(entry) });
    void nav()
      .then((el) => el.push(() => <PageFrame entry={entry}>{render()}</PageFrame>))
      .then(() => {
        entry.arrived = true;
        focusWhenShown(entry);
      });
  });
}

/** Pops the top page, if there is one; on the shell itself nothing happens. */
export function popPage(): void {
  const top = pages.findLast((page) => !page.leaving);
  if (top !== undefined) leave(top);
}

export function canPop(): boolean {
  return pages.some((page) => !page.leaving);
}

function leave(entry: PageEntry): void {
  if (entry.leaving) return;
  entry.leaving = true;
  void nav().then((el) => {
    const at = pages.indexOf(entry);
    if (at < 0) return;
    // The shell is view 0 of the nav, so page i is view i + 1; the top one leaves with the
    // backward transition.
    if (at === pages.length - 1) void el.pop();
    else void el.removeIndex(at + 1, 1);
  });
}

/**
 * Reports the page gone once its view has left the document, whichever way it was removed. The
 * check waits a turn, so that a development re-mount (which keeps the view) is not taken for it.
 */
function PageFrame({ entry, children }: { entry: PageEntry; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    entry.root = el;
    focusWhenShown(entry);
    return () => {
      setTimeout(() => {
        if (!el?.isConnected) entry.gone();
      }, 0);
    };
  }, [entry]);
  return (
    <div ref={ref} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

// A module-level component, so that re-renders never hand the nav a new root.
let rootRender: () => ReactNode = () => null;
// The nav calls its root as a function and draws it in an ordinary update, which React renders
// in one long task; the home screen comes in a transition instead, which yields to the browser
// every few milliseconds.
const Root = () => <Home />;

function Home() {
  const [shown, setShown] = useState(false);
  useEffect(() => startTransition(() => setShown(true)), []);
  return shown ? rootRender() : null;
}

/** The navigation frame: `home` is the first page and stays under every pushed one. */
export function PageStack({ home }: { home: () => ReactNode }) {
  rootRender = home;
  useEffect(() => {
    const stopBack = backLayers().listen();
    const stopOverlays = watchOverlays(document, backLayers());
    return () => {
      stopBack();
      stopOverlays();
    };
  }, []);
  const setNav = (el: HTMLIonNavElement | null) => {
    navEl = el;
    if (el === null) return;
    const waiting = navWaiters;
    navWaiters = [];
    for (const resolve of waiting) resolve(el);
  };
  return <IonNav ref={setNav} root={Root} animated swipeGesture={runsOnIOS()} />;
}
