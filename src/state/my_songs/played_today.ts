import type { NowPlaying } from '../../api/records';
import { ChangeNotifier } from '../../util/change_notifier';
import { MY_PLAYED_DAY_KEY, MY_PLAYED_KEY, type StoredPrefs } from '../pref_keys';
import { stationDayKey } from '../station_day';
import { unawaited } from '../unawaited';
import {
  decodePlayedList,
  encodePlayed,
  type PlayedDay,
  type PlayedSong,
  withAirings,
} from './played_today_list';

/** "Tocou hoje": the songs seen on the air during the station's day, newest first. */
export class PlayedToday extends ChangeNotifier {
  private _played: PlayedDay;

  constructor(
    private readonly _prefs: StoredPrefs,
    private readonly _now: () => number = Date.now,
  ) {
    super();
    this._played = {
      day: _prefs.get(MY_PLAYED_DAY_KEY) ?? '',
      list: decodePlayedList(_prefs.get(MY_PLAYED_KEY)),
    };
  }

  /**
   * Today's airings. A list kept from an earlier day is not shown, even before the day's first
   * `/now` answer starts it again.
   */
  get entries(): readonly PlayedSong[] {
    return this._played.day === stationDayKey(this._now()) ? this._played.list : NONE;
  }

  /** Takes in one successful `/now` answer. */
  see(now: NowPlaying): void {
    const next = withAirings(this._played, [now.song, ...now.recent], this._now());
    if (next.day === this._played.day && sameList(next.list, this._played.list)) return;
    const newDay = next.day !== this._played.day;
    this._played = next;
    if (newDay) unawaited(this._prefs.set(MY_PLAYED_DAY_KEY, next.day));
    unawaited(this._prefs.set(MY_PLAYED_KEY, next.list.map(encodePlayed)));
    this.notifyListeners();
  }
}

const NONE: readonly PlayedSong[] = [];

function sameList(a: readonly PlayedSong[], b: readonly PlayedSong[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}
