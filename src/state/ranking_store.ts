import type { TopItem, TopList } from '../api/records';
import { ChangeNotifier } from '../util/change_notifier';
import type { StationApi } from './ports';
import { type StoredPrefs, TOP_BASE_KEY, TOP_DAY_KEY, TOP_LAST_KEY } from './pref_keys';
import { stationDayKey } from './station_day';
import { topMovement } from './top_movement';
import { unawaited } from './unawaited';

/** The Top 10 from the last `/top` that answered, and the day snapshots its movement is read from. */
export class RankingStore extends ChangeNotifier {
  top: TopList | undefined;
  /** The last fetch failed, and there is no ranking to show, fresh or kept. */
  unreachable = false;

  constructor(
    private readonly _api: Pick<StationApi, 'top'>,
    private readonly _prefs: StoredPrefs,
  ) {
    super();
  }

  async refresh(): Promise<void> {
    let top: TopList;
    try {
      top = await this._api.top();
    } catch {
      // The previous ranking and snapshots stay.
      if (this.top === undefined && !this.unreachable) {
        this.unreachable = true;
        this.notifyListeners();
      }
      return;
    }
    this.top = top;
    this.unreachable = false;
    this._snapshot(top);
    this.notifyListeners();
  }

  /** Shows a ranking kept by an earlier run; only a real answer is taken as the day's snapshot. */
  showKept(top: TopList | undefined): void {
    this.top ??= top;
  }

  /** Movement of a row since the ranking seen on an earlier day; undefined with no such ranking. */
  topMove(item: TopItem): number | undefined {
    return topMovement(this._prefs.get(TOP_BASE_KEY), item.songKey, item.pos);
  }

  private _snapshot(top: TopList): void {
    const keys = top.items.map((item) => item.songKey);
    if (keys.length === 0) return;
    const today = stationDayKey(Date.now());
    if (this._prefs.get(TOP_DAY_KEY) !== today) {
      // The first ranking of a new day: the last one of the earlier day becomes the reference.
      const last = this._prefs.get(TOP_LAST_KEY);
      if (last) unawaited(this._prefs.set(TOP_BASE_KEY, last));
      unawaited(this._prefs.set(TOP_DAY_KEY, today));
    }
    unawaited(this._prefs.set(TOP_LAST_KEY, keys));
  }
}
