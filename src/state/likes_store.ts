import { LikeResult, type Song } from '../api/records';
import type { RandomSource } from '../platform/random';
import { Broadcast } from '../util/broadcast';
import { ChangeNotifier } from '../util/change_notifier';
import type { ConfigStore } from './config_store';
import { withLiked } from './liked_airings';
import { ALREADY_LIKED_TEXT, JINGLE_TEXT, LIKE_FAILED_TEXT, likedText, NO_CONNECTION_TEXT } from './messages';
import type { NowPlayingStore } from './now_playing_store';
import type { StationApi } from './ports';
import { LIKED_KEY, type StoredPrefs, VOTER_KEY } from './pref_keys';
import type { Toaster } from './toaster';
import { unawaited } from './unawaited';
import { isVoterId, newVoterId } from './voter_id';

/** The airings this device liked, the anonymous voter identifier, and the like itself. */
export class LikesStore extends ChangeNotifier {
  /** Each song whose like the station accepted. */
  readonly counted = new Broadcast<Song>();

  constructor(
    private readonly _api: Pick<StationApi, 'like'>,
    private readonly _prefs: StoredPrefs,
    private readonly _random: RandomSource,
    private readonly _config: ConfigStore,
    private readonly _now: NowPlayingStore,
    private readonly _toaster: Toaster,
    /** Called after the station counted a like. */
    private readonly _onCounted: () => void,
  ) {
    super();
  }

  async like(): Promise<void> {
    if (!this._config.config.likesEnabled) return;
    // The song taken here is the one marked and named, even if another starts meanwhile.
    const song = this._now.nowPlaying?.song;
    if (!song?.likeable || song.playId === '') {
      this._toaster.toast(JINGLE_TEXT);
      return;
    }
    const playId = song.playId;
    if (this.isLiked(playId)) {
      // Perhaps liked in another tab of the app: the heart shows it now.
      this.notifyListeners();
      this._toaster.toast(ALREADY_LIKED_TEXT);
      return;
    }
    // Marked before the first wait, so a second tap finds it and sends nothing.
    this._setLiked(playId, true);
    this.notifyListeners();
    let result: LikeResult;
    try {
      result = await this._api.like(playId, this.voter);
    } catch {
      result = LikeResult.network();
    }
    if (result.ok) {
      this._toaster.heart(likedText(song.title));
      this.counted.add(song);
      this._onCounted();
      return;
    }
    this._setLiked(playId, false);
    this.notifyListeners();
    if (result.code === 'network') this._toaster.toast(NO_CONNECTION_TEXT);
    else this._toaster.toast(result.message !== '' ? result.message : LIKE_FAILED_TEXT);
  }

  isLiked(playId: string): boolean {
    return playId !== '' && this._liked.includes(playId);
  }

  /** The installation's anonymous voter identifier, made on first use. */
  get voter(): string {
    const stored = this._prefs.get(VOTER_KEY) ?? '';
    if (isVoterId(stored)) return stored;
    // A damaged identifier is replaced, never repaired.
    const fresh = newVoterId(this._random);
    unawaited(this._prefs.set(VOTER_KEY, fresh));
    return fresh;
  }

  private get _liked(): string[] {
    return this._prefs.get(LIKED_KEY) ?? [];
  }

  private _setLiked(playId: string, liked: boolean): void {
    unawaited(this._prefs.set(LIKED_KEY, withLiked(this._liked, playId, liked)));
  }
}
