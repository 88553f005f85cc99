import { type ComponentType, type ReactNode, startTransition, useEffect, useRef, useState } from 'react';
import type { SystemBack } from '../../platform/system_back';
import { BackLayers } from './back_layers';
import { focusPage, restoreFocus } from './page_focus';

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

/**
 * The full-screen pages pushed over the shell, and the layers the system's back closes (pages,
 * and the sheets and dialogs reported to `layers`). `PageStack` draws them.
 */
export class Pages {
  readonly layers: BackLayers;
  /** The first page, under every pushed one; one component for good, so the nav never gets a new root. */
  readonly Root: ComponentType;
  private _home: () => ReactNode = () => null;
  private _nav: HTMLIonNavElement | null = null;
  private _navWaiters: ((nav: HTMLIonNavElement) => void)[] = [];
  private readonly _pages: PageEntry[] = [];

  constructor(back: SystemBack) {
    this.layers = new BackLayers(back);
    // The nav calls its root as a function and draws it in an ordinary update, which React renders
    // in one long task; the home screen comes in a transition instead, which yields to the browser
    // every few milliseconds.
    const Home = () => {
      const [shown, setShown] = useState(false);
      useEffect(() => startTransition(() => setShown(true)), []);
      return shown ? this._home() : null;
    };
    this.Root = () => <Home />;
  }

  /** What the root page draws; set by the stack on every render. */
  setHome(home: () => ReactNode): void {
    this._home = home;
  }

  /** The nav element the pages go into, once it is mounted (null when it goes). */
  attach(nav: HTMLIonNavElement | null): void {
    this._nav = nav;
    if (nav === null) return;
    const waiting = this._navWaiters;
    this._navWaiters = [];
    for (const resolve of waiting) resolve(nav);
  }

  /**
   * Pushes a full-screen page over the shell; resolves when that page has been popped, by the back
   * button, the system's back or a swipe. The page's root is already an `.ion-page`.
   */
  push(render: () => ReactNode): Promise<void> {
    return new Promise((resolve) => {
      let closed = () => {};
      const entry: PageEntry = {
        leaving: false,
        opener: document.activeElement,
        root: null,
        arrived: false,
        focused: false,
        gone: () => {
          const at = this._pages.indexOf(entry);
          if (at < 0) return;
          this._pages.splice(at, 1);
          closed();
          if (at === this._pages.length) restoreFocus(entry.opener, this._pages.at(-1)?.root ?? document);
          resolve();
        },
      };
      this._pages.push(entry);
      closed = this.layers.open({ close: () => this._leave(entry) });
      void this._navReady()
        .then((el) => el.push(() => <PageFrame entry={entry}>{render()}</PageFrame>))
        .then(() => {
          entry.arrived = true;
          focusWhenShown(entry);
        });
    });
  }

  /** Pops the top page, if there is one; on the shell itself nothing happens. */
  pop(): void {
    const top = this._pages.findLast((page) => !page.leaving);
    if (top !== undefined) this._leave(top);
  }

  canPop(): boolean {
    return this._pages.some((page) => !page.leaving);
  }

  /** Back to the shell: each pop marks one page as leaving, so this ends after the last one. */
  popAll(): void {
    while (this.canPop()) this.pop();
  }

  private _navReady(): Promise<HTMLIonNavElement> {
    const nav = this._nav;
    if (nav !== null) return Promise.resolve(nav);
    return new Promise((resolve) => this._navWaiters.push(resolve));
  }

  private _leave(entry: PageEntry): void {
    if (entry.leaving) return;
    entry.leaving = true;
    void this._navReady().then((el) => {
      const at = this._pages.indexOf(entry);
      if (at < 0) return;
      // The shell is view 0 of the nav, so page i is view i + 1; the top one leaves with the
      // backward transition.
      if (at === this._pages.length - 1) void el.pop();
      else void el.removeIndex(at + 1, 1);
    });
  }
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
