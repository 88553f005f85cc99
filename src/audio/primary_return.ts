import type { AudioPlayer, AudioPlayerFactory } from '../platform/audio_player';
import { untilPlaying, withTimeout } from './player_waits';
import type { StreamStatusSource } from './stream_config';

const CHECK_MS = 60_000;
const SWAP_WAIT_MS = 10_000;

function ignore(): void {}

/** What the return to the primary reads from the radio, and the one change it asks of it. */
export interface PrimaryReturnHost {
  /** The radio is on and on a secondary stream: worth checking. */
  onSecondary(): boolean;
  /** Sound is coming: there is something to swap from. */
  playing(): boolean;
  /** A fresh address of the primary. */
  primaryUrl(): string;
  /** Makes the candidate, already playing muted, the radio's player. */
  adopt(candidate: AudioPlayer): Promise<void>;
}

/**
 * While a secondary stream plays, asks the station every minute whether the primary is back, and
 * then opens it muted beside the secondary, handing it over only once it plays: no silent gap.
 */
export class PrimaryReturn {
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly _api: StreamStatusSource,
    private readonly _createPlayer: AudioPlayerFactory,
    private readonly _host: PrimaryReturnHost,
  ) {}

  /** Starts the minute check afresh, or not at all when there is nothing to return from. */
  schedule(enabled: boolean): void {
    this.cancel();
    if (!enabled || !this._host.onSecondary()) return;
    this._timer = setInterval(() => this._tick(), CHECK_MS);
  }

  cancel(): void {
    clearInterval(this._timer);
    this._timer = undefined;
  }

  private _tick(): void {
    if (!this._host.onSecondary()) {
      this.cancel();
      return;
    }
    // While connecting or retrying there is nothing to swap from.
    if (!this._host.playing()) return;
    void this._returnIfPrimaryOnline();
  }

  private async _returnIfPrimaryOnline(): Promise<void> {
    try {
      if (await this._api.primaryOnline()) await this._swap();
    } catch {
      // The next tick asks again.
    }
  }

  private async _swap(): Promise<void> {
    const candidate = this._createPlayer();
    try {
      await candidate.setVolume(0);
      await withTimeout(candidate.setAudioSource(this._host.primaryUrl()), SWAP_WAIT_MS, 'primary source');
      candidate.play().catch(ignore);
      await untilPlaying(candidate, SWAP_WAIT_MS);
    } catch (error) {
      await candidate.dispose().catch(ignore);
      throw error;
    }
    if (!this._host.onSecondary()) {
      await candidate.dispose();
      return;
    }
    this.cancel();
    await this._host.adopt(candidate);
  }
}
