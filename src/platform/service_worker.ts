import { registerSW } from 'virtual:pwa-register';
import { Capacitor } from '@capacitor/core';

/** Installs the offline shell and the picture cache; the native shell serves its files itself. */
export function registerServiceWorker(): void {
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator) || import.meta.env.DEV) return;
  registerSW({ immediate: true });
}
