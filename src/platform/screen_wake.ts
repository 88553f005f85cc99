import { Capacitor } from '@capacitor/core';
import { KeepAwake as KeepAwakePlugin } from '@capacitor-community/keep-awake';

import type { KeepAwake } from './keep_awake';

/** The parts of the browser the web lock uses, so that tests can hand in their own. */
export interface WakeLockHost {
  readonly document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  readonly wakeLock: Pick<WakeLock, 'request'> | undefined;
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is taken
 * again each time the page becomes visible while it is wanted.
 */
export class WebKeepAwake implements KeepAwake {
  private _wanted = false;
  private _sentinel: WakeLockSentinel | null = null;
  private _requesting: Promise<void> | null = null;

  constructor(private readonly _host: WakeLockHost) {}

  async keepOn(): Promise<void> {
    if (this._wanted) return;
    this._wanted = true;
    this._host.document.addEventListener('visibilitychange', this._onVisibility);
    await this._request();
  }

  async allowSleep(): Promise<void> {
    if (!this._wanted) return;
    this._wanted = false;
    this._host.document.removeEventListener('visibilitychange', this._onVisibility);
    const sentinel = this._sentinel;
    this._sentinel = null;
    await sentinel
      ?.release()
      .catch((error: unknown) => console.debug('Tela acesa: trava não liberada:', error));
  }

  private readonly _onVisibility = (): void => {
    if (this._host.document.visibilityState === 'visible') void this._request();
  };

  private _request(): Promise<void> {
    if (!this._wanted || this._host.document.visibilityState !== 'visible') return Promise.resolve();
    if (this._sentinel !== null && !this._sentinel.released) return Promise.resolve();
    this._requesting ??= this._take().finally(() => {
      this._requesting = null;
    });
    return this._requesting;
  }

  private async _take(): Promise<void> {
    const wakeLock = this._host.wakeLock;
    if (wakeLock === undefined) {
      console.debug('Tela acesa: sem Screen Wake Lock neste navegador');
      return;
    }
    try {
      const sentinel = await wakeLock.request('screen');
      // Closed while the browser was answering: the lock is not wanted any more.
      if (!this._wanted) {
        await sentinel.release();
        return;
      }
      this._sentinel = sentinel;
    } catch (error) {
      // Refused (battery saver, a hidden page): the screen follows its own timeout.
      console.debug('Tela acesa: pedido recusado:', error);
    }
  }
}

/** The native shells' own keep-awake flag. */
class NativeKeepAwake implements KeepAwake {
  async keepOn(): Promise<void> {
    await KeepAwakePlugin.keepAwake().catch((error: unknown) =>
      console.debug('Tela acesa: keepAwake falhou:', error),
    );
  }

  async allowSleep(): Promise<void> {
    await KeepAwakePlugin.allowSleep().catch((error: unknown) =>
      console.debug('Tela acesa: allowSleep falhou:', error),
    );
  }
}

export function screenWake(): KeepAwake {
  if (Capacitor.isNativePlatform()) return new NativeKeepAwake();
  return new WebKeepAwake({ document, wakeLock: navigator.wakeLock as WakeLock | undefined });
}
