import { ChangeNotifier } from '../../util/change_notifier';
import { MY_LIKED_KEY, type StoredPrefs } from '../pref_keys';
import { unawaited } from '../unawaited';
import {
  decodeLikedList,
  encodeLiked,
  type LikedAiring,
  type LikedSong,
  withLike,
  withoutSong,
} from './liked_songs_list';
import { songKey } from './song_key';

/** "Curtidas": every song the station accepted a like for, newest first, kept across restarts. */
export class LikedSongs extends ChangeNotifier {
  private _entries: readonly LikedSong[];

  constructor(
    private readonly _prefs: StoredPrefs,
    private readonly _now: () => number = Date.now,
  ) {
    super();
    this._entries = decodeLikedList(_prefs.get(MY_LIKED_KEY));
  }

  /** A new array after every change, so that a view can tell a change by identity. */
  get entries(): readonly LikedSong[] {
    return this._entries;
  }

  /** A like the station answered `ok`. */
  add(song: LikedAiring): void {
    this._set(withLike(this._stored(), song, this._now()));
  }

  /** Leaves the list only; the like stays counted on the station. */
  remove(key: string): void {
    this._set(withoutSong(this._stored(), key));
  }

  // Changes start from what is stored, which a second tab of the app may have changed since.
  private _stored(): readonly LikedSong[] {
    return decodeLikedList(this._prefs.get(MY_LIKED_KEY));
  }

  has(title: string, artist: string): boolean {
    const key = songKey(title, artist);
    return this._entries.some((entry) => entry.key === key);
  }

  private _set(entries: LikedSong[]): void {
    this._entries = entries;
    unawaited(this._prefs.set(MY_LIKED_KEY, entries.map(encodeLiked)));
    this.notifyListeners();
  }
}
