import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { leadsToWebPage } from '../util/web_address';

/** Opens an address that the caller has already checked against the allowed schemes. */
export interface UrlOpener {
  /** `inApp`: a browser view over the app instead of the app that claims the link. */
  open(url: string, inApp: boolean): Promise<void>;
}

export interface UrlOpenerOptions {
  /** Colour of the in-app browser's toolbar. */
  toolbarColor?: string;
  /** Defaults to whether the app runs in the native shell. */
  native?: boolean;
  /** The web's way out; defaults to `window.open`. */
  openWindow?: (url: string, target: string, features: string) => unknown;
}

export class PlatformUrlOpener implements UrlOpener {
  private readonly native: boolean;
  private readonly openWindow: (url: string, target: string, features: string) => unknown;

  constructor(private readonly options: UrlOpenerOptions = {}) {
    this.native = options.native ?? Capacitor.isNativePlatform();
    this.openWindow = options.openWindow ?? ((url, target, features) => window.open(url, target, features));
  }

  async open(url: string, inApp: boolean): Promise<void> {
    if (this.native) {
      // The in-app view only shows web pages; every other scheme goes to the app that handles it.
      if (inApp && leadsToWebPage(url)) {
        await Browser.open({ url, toolbarColor: this.options.toolbarColor, presentationStyle: 'fullscreen' });
      } else {
        await AppLauncher.openUrl({ url });
      }
      return;
    }
    // On the web a page opens in a new tab, without a handle back to the app; mail, phone, maps and
    // WhatsApp links go to their handler, which leaves the app's page where it is.
    if (leadsToWebPage(url)) this.openWindow(url, '_blank', 'noopener');
    else this.openWindow(url, '_self', '');
  }
}
