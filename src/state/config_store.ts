import { TavloConfig } from '../api/tavlo_config';
import type { AppInfo } from '../platform/app_info';
import { ChangeNotifier } from '../util/change_notifier';
import { parseCachedConfig } from './cached_config';
import type { RadioPort, StationApi } from './ports';
import { CONFIG_KEY, type StoredPrefs } from './pref_keys';

/** The station's configuration in effect (cached, then fetched) and the installed app's version. */
export class ConfigStore extends ChangeNotifier {
  config = new TavloConfig({});
  appVersion = '';

  constructor(
    private readonly _api: Pick<StationApi, 'config'>,
    private readonly _radio: Pick<RadioPort, 'applyConfig'>,
    private readonly _prefs: StoredPrefs,
    private readonly _appInfo: AppInfo,
  ) {
    super();
  }

  /** Reads the version once at start-up; a failure leaves it empty. Tells nobody. */
  async readVersion(): Promise<void> {
    try {
      this.appVersion = await this._appInfo.version();
    } catch {
      this.appVersion = '';
    }
  }

  /** Takes the configuration cached by an earlier run, before the first screen reads it. Tells nobody. */
  applyCached(): void {
    // Start-up goes on without it whatever goes wrong here.
    try {
      const json = parseCachedConfig(this._prefs.get(CONFIG_KEY));
      if (json === undefined) return;
      this.config = new TavloConfig(json);
      this._radio.applyConfig(this.config);
    } catch (error) {
      console.debug('Configuração guardada não aplicada:', error);
    }
  }

  async load(): Promise<void> {
    let config: TavloConfig;
    try {
      config = await this._api.config();
    } catch {
      // The configuration in effect stays.
      return;
    }
    this.config = config;
    this._radio.applyConfig(config);
    await this._cache(config);
    this.notifyListeners();
  }

  // A configuration nested too deep to be written back as text is used all the same, only not cached.
  private async _cache(config: TavloConfig): Promise<void> {
    let text: string;
    try {
      text = JSON.stringify(config.json);
    } catch (error) {
      console.debug('Configuração não guardada:', error);
      return;
    }
    await this._prefs.set(CONFIG_KEY, text);
  }
}
