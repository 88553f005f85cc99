import type { AppInfo } from '../../src/platform/app_info';

/** A fixed version, or a failure when given an Error; an app updated by APK unless told otherwise. */
export class FakeAppInfo implements AppInfo {
  constructor(
    private readonly _version: string | Error = '1.0.0',
    readonly updatesFromApk = true,
  ) {}

  async version(): Promise<string> {
    if (this._version instanceof Error) throw this._version;
    return this._version;
  }
}
