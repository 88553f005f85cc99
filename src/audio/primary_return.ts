import type { AudioPlayer, AudioPlayerFactory } from '../platform/audio_player';
import { ignore } from '../util/ignore';
import { untilPlaying, withTimeout } from './player_waits';
import type { StreamStatusSource } from './stream_config';

const CHECK_MS = 60_000;
const SWAP_WAIT_MS = 10_000;

/**
 * While a secondary stream plays, a check every minute; when the station says the primary is
 * back, it is opened muted in a player of its own and handed over only once it plays: no gap.
 */
export class PrimaryReturn {
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly _api: StreamStatusSource,
    private readonly _createPlayer: AudioPlayerFactory,
  ) {}

  /** Starts the minute check afresh. */
  schedule(tick: () => void): void {
    this.cancel();
    this._timer = setInterval(tick, CHECK_MS);
  }

  cancel(): void {
    clearInterval(this._timer);
    this._timer = undefined;
  }

  /**
   * The primary playing muted, or null when the station says it is still down or it does not
   * play within 10 s. Failures are silent: the next minute asks again.
   */
  async candidate(url: () => string): Promise<AudioPlayer | null> {
    try {
      if (!(await this._api.primaryOnline())) return null;
    } catch {
      return null;
    }
    const candidate = this._createPlayer();
    try {
      await candidate.setVolume(0);
      await withTimeout(candidate.setAudioSource(url()), SWAP_WAIT_MS, 'primary source');
      candidate.play().catch(ignore);
      await untilPlaying(candidate, SWAP_WAIT_MS);
      return candidate;
    } catch {
      await candidate.dispose().catch(ignore);
      return null;
    }
  }
}
