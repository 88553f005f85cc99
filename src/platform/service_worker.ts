import { Capacitor } from '@capacitor/core';
import { keepPicturesShownSoFar } from './picture_cache';

/** Says when the running version may give way to a new one. */
export interface UpdateMoment {
  readonly clear: boolean;
  whenClear(take: () => void): void;
}

/**
 * Installs the offline shell and the picture cache; the native shell serves its files itself. A new
 * version installs in the background and waits until `moment` allows it: then its worker takes
 * over and the page reloads into it. Not taken before the app closes, it is what the next start
 * runs.
 */
export function registerServiceWorker(moment: UpdateMoment): void {
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator) || import.meta.env.DEV) return;
  const container = navigator.serviceWorker;
  // Only the very first worker's claim of the page that installed it changes nothing the page runs.
  let firstClaim = container.controller === null;
  container.addEventListener('controllerchange', () => {
    if (firstClaim) {
      firstClaim = false;
      // What the page showed before the worker ran never passed through its picture cache.
      void keepPicturesShownSoFar();
      return;
    }
    // A new version controls the page, taken here or in another window of the app. Its files
    // replaced the old ones in the cache, so the page reloads at once unless something holds it.
    const reload = () => window.location.reload();
    if (moment.clear) reload();
    else moment.whenClear(reload);
  });
  container
    .register('./sw.js', { scope: './' })
    .then((registration) => {
      // A page loaded past an active worker (a hard reload) is claimed by a new version only.
      if (registration.active !== null) firstClaim = false;
      const offer = () => moment.whenClear(() => registration.waiting?.postMessage({ type: 'SKIP_WAITING' }));
      // A version found by an earlier run may still be waiting.
      if (registration.waiting) offer();
      registration.addEventListener('updatefound', () => {
        const worker = registration.installing;
        worker?.addEventListener('statechange', () => {
          // Installed beside an active worker: a new version, waiting to be taken.
          if (worker.state === 'installed' && registration.active !== null) offer();
        });
      });
    })
    .catch((error: unknown) => console.debug('Service worker não registrado:', error));
}
