import type { NowPlaying } from '../api/records';
import { Broadcast } from '../util/broadcast';
import { ChangeNotifier } from '../util/change_notifier';
import type { ConfigStore } from './config_store';
import { recordCover } from './cover_choice';
import type { RadioPort, StationApi } from './ports';

/** What is on the air, from the last `/now` that answered, and whether the last one failed. */
export class NowPlayingStore extends ChangeNotifier {
  nowPlaying: NowPlaying | undefined;
  /** The last `/now` request failed. */
  offline = false;
  /** The record shown was kept by an earlier run: no answer of this one has replaced it yet. */
  kept = false;
  lastPlayId = '';
  /** Each successful `/now` answer, as it arrives. */
  readonly answers = new Broadcast<NowPlaying>();

  constructor(
    private readonly _api: Pick<StationApi, 'now'>,
    private readonly _radio: Pick<RadioPort, 'setNowPlaying'>,
    private readonly _config: ConfigStore,
    /** Called when a new airing begins, before the screens are told. */
    private readonly _onNewAiring: () => void,
  ) {
    super();
  }

  /** Shows a `/now` answer kept by an earlier run; it is no answer: `offline` and the lock screen wait for one. */
  showKept(now: NowPlaying | undefined): void {
    if (this.nowPlaying !== undefined || now === undefined) return;
    this.nowPlaying = now;
    this.kept = true;
  }

  // Only the request can make the app offline: a fault past it reaches the caller as itself.
  async refresh(): Promise<void> {
    let now: NowPlaying;
    try {
      now = await this._api.now();
    } catch {
      if (this.offline) return;
      this.offline = true;
      this.notifyListeners();
      return;
    }
    this.offline = false;
    this.nowPlaying = now;
    this.kept = false;
    const song = now.song;
    this._radio.setNowPlaying(
      song.title,
      song.artist,
      recordCover(song, this._config.config),
      now.program?.title,
    );
    // A jingle's empty play_id counts as a new airing too, and so does the song after it.
    if (song.playId !== this.lastPlayId) {
      this.lastPlayId = song.playId;
      this._onNewAiring();
    }
    this.answers.add(now);
    this.notifyListeners();
  }
}
