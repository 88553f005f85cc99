import { ChangeNotifier } from '../util/change_notifier';
import type { ConfigStore } from './config_store';
import { type StoredPrefs, UPDATE_DISMISSED_KEY } from './pref_keys';
import { unawaited } from './unawaited';
import { isNewerVersion } from './version_compare';

/**
 * Whether to offer the newer app version the configuration names, as an APK: only to an app that
 * updates that way. It notifies only when dismissed: a view showing the notice also follows the
 * configuration store.
 */
export class UpdateNotice extends ChangeNotifier {
  constructor(
    private readonly _config: ConfigStore,
    private readonly _prefs: StoredPrefs,
    private readonly _updatesFromApk: boolean,
  ) {
    super();
  }

  get updateAvailable(): boolean {
    if (!this._updatesFromApk) return false;
    const offered = this._config.config.apkVersion;
    const installed = this._config.appVersion;
    if (offered === '' || installed === '') return false;
    if (this._prefs.get(UPDATE_DISMISSED_KEY) === offered) return false;
    return isNewerVersion(offered, installed);
  }

  /** Hides the notice for the version now on offer only. */
  dismissUpdate(): void {
    unawaited(this._prefs.set(UPDATE_DISMISSED_KEY, this._config.config.apkVersion));
    this.notifyListeners();
  }
}
