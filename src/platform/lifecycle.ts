/*
 * Reports changes of the app's visibility to a listener, from the Capacitor app plugin in a native
 * shell and from the document elsewhere. Leaving the foreground reads as `paused` on native and as
 * `hidden` on the web, so callers must handle both.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  /** Reports every change of the app's life-cycle state. */
  onChange(listener: (state: LifecycleState) => void): () => void;
}

export class PlatformLifecycle implements AppLifecycle {
  onChange(listener: (state: LifecycleState) => void): () => void {
    if (Capacitor.isNativePlatform()) {
      const handle = App.addListener('appStateChange', ({ isActive }) =>
        listener(isActive ? 'resumed' : 'paused'),
      );
      return () => void handle.then((h) => h.remove());
    }
    const onVisibility = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'hidden');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }
}
