/*
 * Tells the app's version: the installed app's own on a native platform, the __APP_VERSION__
 * constant in a browser.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppInfo {
  /** The user-visible version name, e.g. 1.4.2. */
  version(): Promise<string>;
}

export class PlatformAppInfo implements AppInfo {
  async version(): Promise<string> {
    if (Capacitor.isNativePlatform()) return (await App.getInfo()).version;
    return __APP_VERSION__;
  }
}
