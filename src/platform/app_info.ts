import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppInfo {
  /** The user-visible version name, e.g. 1.4.2. */
  version(): Promise<string>;
  /**
   * Whether a newer version comes as the APK the station offers: the Android app. The web app
   * updates itself, and the iOS app comes from its store.
   */
  readonly updatesFromApk: boolean;
}

export class PlatformAppInfo implements AppInfo {
  readonly updatesFromApk = Capacitor.getPlatform() === 'android';

  async version(): Promise<string> {
    if (Capacitor.isNativePlatform()) return (await App.getInfo()).version;
    return __APP_VERSION__;
  }
}
