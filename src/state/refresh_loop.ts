import type { Connectivity } from '../platform/connectivity';
import type { AppLifecycle, LifecycleState } from '../platform/lifecycle';
import { ChangeNotifier } from '../util/change_notifier';
import { DATA_SAVER_KEY, type StoredPrefs } from './pref_keys';
import { unawaited } from './unawaited';

const NOW_PERIOD_MS = 10_000;
const NOW_SLOW_PERIOD_MS = 30_000;
const TOP_PERIOD_MS = 30_000;

export interface RefreshSteps {
  refreshNow(): Promise<void>;
  refreshTop(): Promise<void>;
}

/**
 * When the app asks the station again: the now-playing timer (slower with the data saver or in the
 * background), the ranking timer, the return to the foreground and the network coming back (which
 * the radio hears on its own, from the start-up).
 * It notifies when the data saver is switched.
 */
export class RefreshLoop extends ChangeNotifier {
  nowTimer: ReturnType<typeof setInterval> | undefined;
  foreground = true;
  private _topTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly _steps: RefreshSteps,
    private readonly _prefs: StoredPrefs,
  ) {
    super();
  }

  watchLifecycle(lifecycle: AppLifecycle): void {
    lifecycle.onChange((state) => this.didChangeAppLifecycleState(state));
  }

  /** Starts the timers and follows the connection; runs once, after the first loads have started. */
  start(connectivity: Connectivity): void {
    this._scheduleNow();
    if (this._topTimer !== undefined) clearInterval(this._topTimer);
    this._topTimer = setInterval(() => {
      if (this.foreground) unawaited(this._steps.refreshTop());
    }, TOP_PERIOD_MS);
    connectivity.onChange((kinds) => {
      if (kinds.has('none')) return;
      unawaited(this._steps.refreshNow());
    });
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    this.foreground = state === 'resumed';
    if (this.foreground) {
      unawaited(this._steps.refreshNow());
      unawaited(this._steps.refreshTop());
    }
    this._scheduleNow();
  }

  get dataSaver(): boolean {
    return this._prefs.get(DATA_SAVER_KEY) ?? false;
  }

  set dataSaver(on: boolean) {
    // The store shows the new value at once, so the re-timing below already reads it.
    unawaited(this._prefs.set(DATA_SAVER_KEY, on));
    this._scheduleNow();
    this.notifyListeners();
  }

  private _scheduleNow(): void {
    if (this.nowTimer !== undefined) clearInterval(this.nowTimer);
    const period = this.foreground && !this.dataSaver ? NOW_PERIOD_MS : NOW_SLOW_PERIOD_MS;
    this.nowTimer = setInterval(() => unawaited(this._steps.refreshNow()), period);
  }
}
