import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * The system's "back": the hardware or gesture back on Android, the browser's back and the Escape
 * key on the web. The app keeps a stack of closable layers (pushed pages, open sheets); each back
 * closes the top one, and with nothing left the app is left.
 */
export interface SystemBack {
  /**
   * Called on every back. `consumedEntry` tells whether the back already used up the top layer's
   * history entry (the browser's back did), so that it is not dropped a second time.
   */
  onBack(listener: (consumedEntry: boolean) => void): () => void;
  /** A layer opened over the app; on the web it gets an entry in the browser history. */
  layerOpened(): void;
  /** A layer closed by the app itself; on the web its history entry is dropped. */
  layerClosed(): void;
  /** Nothing is left to close: the app goes to the background, with the radio playing on. */
  leave(): void;
}

type Listener = (consumedEntry: boolean) => void;

/** Android's back button and gesture through Capacitor. */
class NativeSystemBack implements SystemBack {
  onBack(listener: Listener): () => void {
    const handle = App.addListener('backButton', () => listener(true));
    return () => void handle.then((h) => h.remove());
  }

  layerOpened(): void {}

  layerClosed(): void {}

  leave(): void {
    // Finishing the activity would take the web view, and the radio playing in it, along.
    void App.minimizeApp().catch((error: unknown) => console.debug('Não foi possível minimizar:', error));
  }
}

/** The browser: one history entry per open layer, so that its back button closes layers first. */
class WebSystemBack implements SystemBack {
  /** Pops of the history that the app made itself and must not read as a back. */
  private _ownPops = 0;

  constructor(private readonly _win: Window) {}

  onBack(listener: Listener): () => void {
    const onPop = () => {
      if (this._ownPops > 0) {
        this._ownPops--;
        return;
      }
      listener(true);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) listener(false);
    };
    this._win.addEventListener('popstate', onPop);
    // Ahead of Ionic's own Escape handler on the document, which closes an open sheet first: heard
    // after it, the same key would find the sheet's layer gone and close the page under it too.
    this._win.addEventListener('keydown', onKey, true);
    return () => {
      this._win.removeEventListener('popstate', onPop);
      this._win.removeEventListener('keydown', onKey, true);
    };
  }

  layerOpened(): void {
    this._win.history.pushState({ qxLayer: true }, '');
  }

  layerClosed(): void {
    this._ownPops++;
    this._win.history.back();
  }

  // With no entry of ours left, the browser's back leaves the page by itself.
  leave(): void {}
}

export function platformSystemBack(win: Window = window): SystemBack {
  return Capacitor.isNativePlatform() ? new NativeSystemBack() : new WebSystemBack(win);
}
