import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

/** Where the sheet points from, in page coordinates (used by tablets' popovers). */
export interface ShareOrigin {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What happened to a share: sent to the sheet, copied for pasting (web without a sheet), or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'unavailable';

export interface ShareSheet {
  /** Never fails; a dismissed or impossible share reports so. */
  share(text: string, origin?: ShareOrigin): Promise<ShareOutcome>;
}

type WebShareNavigator = {
  share?: (data: ShareData) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
};

export interface ShareSheetOptions {
  /** Defaults to whether the app runs in the native shell. */
  native?: boolean;
  /** The browser's share and clipboard; defaults to `navigator`. */
  nav?: WebShareNavigator;
}

export class PlatformShareSheet implements ShareSheet {
  private readonly native: boolean;
  private readonly nav: WebShareNavigator | undefined;

  constructor(options: ShareSheetOptions = {}) {
    this.native = options.native ?? Capacitor.isNativePlatform();
    this.nav = options.nav ?? (globalThis.navigator as WebShareNavigator | undefined);
  }

  async share(text: string, _origin?: ShareOrigin): Promise<ShareOutcome> {
    if (this.native) {
      try {
        await Share.share({ text });
        return 'shared';
      } catch (error) {
        console.debug('Compartilhamento cancelado:', error);
        return 'dismissed';
      }
    }
    return this.shareOnWeb(text);
  }

  private async shareOnWeb(text: string): Promise<ShareOutcome> {
    const nav = this.nav;
    if (nav?.share) {
      try {
        await nav.share({ text });
        return 'shared';
      } catch (error) {
        // The listener closed the sheet: that is an answer, not a reason to copy behind their back.
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        console.debug('Compartilhamento indisponível:', error);
      }
    }
    if (nav?.clipboard) {
      try {
        await nav.clipboard.writeText(text);
        return 'copied';
      } catch (error) {
        console.debug('Não foi possível copiar:', error);
      }
    }
    return 'unavailable';
  }
}
