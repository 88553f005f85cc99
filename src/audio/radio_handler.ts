import type { AudioPlayer, AudioPlayerFactory, PlayerState } from '../platform/audio_player';
import type { AudioSession } from '../platform/audio_session';
import type {
  MediaAction,
  MediaItem,
  MediaSessionService,
  PublishedPlaybackState,
} from '../platform/media_session';
import { Observable } from '../util/observable';
import { indexInRange, planAfterTrouble, streamUrl } from './failover';
import { commandFor } from './media_commands';
import { artUriOf, childrenOf, initialMediaItem, nowPlayingItem } from './media_item';
import { publishedState } from './playback_state';
import { untilPlaying, withTimeout } from './player_waits';
import { RadioStatus } from './radio_status';
import { fadeVolume, minutesLeft, secondsLeft } from './sleep_timer';
import type { StreamConfig, StreamStatusSource } from './stream_config';

export interface RadioHandlerServices {
  readonly api: StreamStatusSource;
  readonly createPlayer: AudioPlayerFactory;
  readonly audioSession: AudioSession;
  readonly mediaSession: MediaSessionService;
  /** The built-in stream list, primary first, used until a configuration arrives. */
  readonly streams?: readonly string[];
  /** Wall clock in milliseconds since the epoch. */
  readonly now?: () => number;
}

const STALL_CHECK_MS = 4000;
const STALL_LIMIT_SECONDS = 12;
const RETURN_CHECK_MS = 60_000;
const SWAP_WAIT_MS = 10_000;
const SLEEP_TICK_MS = 1000;
/** How long a source opened ahead of a tap waits for it. */
const PREPARE_MS = 1500;

const CONNECTING = 'Conectando…';
const RECONNECTING = 'Reconectando…';
const BUFFERING = 'Carregando…';
const NO_STREAMS = 'Nenhuma transmissão configurada.';
const GAVE_UP = 'Transmissão indisponível no momento.';

type Timeout = ReturnType<typeof setTimeout>;
type Interval = ReturnType<typeof setInterval>;

function ignore(): void {}

/**
 * The one object that plays the station's live stream, for the app's screens and for the lock
 * screen, the notification and headset buttons alike. It never pauses the player itself: the
 * radio is either on (a connection wanted, whatever its state) or off with the source unloaded.
 */
export class RadioHandler {
  private readonly _api: StreamStatusSource;
  private readonly _createPlayer: AudioPlayerFactory;
  private readonly _audioSession: AudioSession;
  private readonly _media: MediaSessionService;
  private readonly _now: () => number;
  private _player: AudioPlayer;
  private _subscriptions: (() => void)[] = [];
  private _streams: readonly string[];
  private _failoverSeconds = 8;
  private _autoReturn = true;
  private _reconnect = true;
  private _streamIndex = 0;
  private _attempts = 0;
  /** The listener wants the radio on. */
  wantPlaying = false;
  private _lastProgressAt: number;
  private _lastPosition = 0;
  private _failoverTimer: Timeout | undefined;
  private _retryTimer: Timeout | undefined;
  private _returnTimer: Interval | undefined;
  private _sleepTimer: Interval | undefined;
  private _stallWatchdog: Interval | undefined;
  /** The primary's source, opened by `prepare` ahead of a tap and not yet played. */
  private _prepared = false;
  private _prepareTimer: Timeout | undefined;
  readonly status = new Observable<RadioStatus>(RadioStatus.idle);
  /** One line that explains the status: connection progress, a missing stream list, or the give-up. */
  readonly statusMessage = new Observable<string>('');
  /** When the sleep timer stops the radio; null without a timer. */
  readonly sleepAt = new Observable<Date | null>(null);
  /** Minutes left on the sleep timer, rounded up; null without a timer. */
  readonly sleepMinutes = new Observable<number | null>(null);
  private _item: MediaItem = initialMediaItem;
  /**
   * Bumped by every connection attempt and by a swap of players. The index alone cannot tell a
   * stale attempt: with one stream, or two troubles aiming at the same one, it stays the same.
   */
  private _connectSerial = 0;
  private _published: PublishedPlaybackState = publishedState(false, RadioStatus.idle);
  /** The volume last asked for; the sleep timer's fade lowers it. */
  private _volume = 1;
  /** Settles when the audio session is configured and the player and media session are wired. */
  readonly ready: Promise<void>;

  constructor(services: RadioHandlerServices) {
    this._api = services.api;
    this._createPlayer = services.createPlayer;
    this._audioSession = services.audioSession;
    this._media = services.mediaSession;
    this._now = services.now ?? Date.now;
    this._streams = [...(services.streams ?? __STATION_STREAMS__)];
    this._lastProgressAt = this._now();
    this._player = this._createPlayer();
    this.ready = this._init();
  }

  // ---- Public operations

  /** Completes when the first connection attempt has opened its source or failed. */
  async play(): Promise<void> {
    if (this._streams.length === 0) {
      this.statusMessage.value = NO_STREAMS;
      return;
    }
    this.wantPlaying = true;
    this._attempts = 0;
    await this._connect(0);
  }

  /**
   * Opens the primary stream ahead of a `play` that is about to come (a finger is down on the play
   * button), so that the connection is under way when the tap lands. Nothing shows; unused, the
   * source is let go after a moment.
   */
  prepare(): void {
    if (this.wantPlaying || this._prepared || this._streams.length === 0) return;
    this._prepared = true;
    this._player.setAudioSource(new URL(this._url(0)).href, this._item).catch(() => {
      this._prepared = false;
    });
    this._prepareTimer = setTimeout(() => {
      this._prepareTimer = undefined;
      this._prepared = false;
      if (!this.wantPlaying) this._player.stop().catch(ignore);
    }, PREPARE_MS);
  }

  /** Turns the radio off; completes when the player has stopped. The sleep timer runs on. */
  async stop(): Promise<void> {
    this.wantPlaying = false;
    this._clearTimers();
    this._setStatus(RadioStatus.idle);
    await this._player.stop();
  }

  toggle(): Promise<void> {
    return this.wantPlaying ? this.stop() : this.play();
  }

  /** Republishes the lock-screen item when the song changed; the open source keeps its old tag. */
  setNowPlaying(title: string, artist: string, cover: string, programTitle?: string | null): void {
    const artUri = artUriOf(cover);
    const item = this._item;
    if (item.title === title && item.artist === artist && item.artUri === artUri) return;
    this._item = nowPlayingItem(title, artist, artUri, programTitle);
    this._media.setMediaItem(this._item);
  }

  /** New values apply from the next connection, arming or trouble on. */
  applyConfig(config: StreamConfig): void {
    this._streams = [...config.streams];
    this._failoverSeconds = config.failoverSeconds;
    this._autoReturn = config.autoReturn;
    this._reconnect = config.reconnect;
    // A source a press opened may be for a primary that is no longer the one; its timer lets it go.
    this._prepared = false;
    // A shorter list must never leave the index on a stream that no longer exists.
    this._streamIndex = indexInRange(this._streamIndex, this._streams.length);
  }

  /** The device has a connection again: a radio still trying reconnects at once. */
  networkBack(): void {
    if (!this.wantPlaying || this.status.value === RadioStatus.playing) return;
    this._attempts = 0;
    void this._connect(this._streamIndex);
  }

  /** Sets, replaces or (with null) cancels the sleep timer. */
  setSleepTimer(durationMs: number | null): void {
    this._cancelSleep();
    // A new time also lifts a fade in progress: otherwise the radio would play on faded.
    void this._setVolume(1);
    if (durationMs === null) {
      this.sleepAt.value = null;
      this.sleepMinutes.value = null;
      return;
    }
    this.sleepAt.value = new Date(this._now() + durationMs);
    this.sleepMinutes.value = Math.floor(durationMs / 60_000);
    this._sleepTimer = setInterval(() => this._sleepTick(), SLEEP_TICK_MS);
  }

  getMediaItem(_mediaId: string): MediaItem {
    return this._item;
  }

  getChildren(parentId: string): MediaItem[] {
    return childrenOf(parentId, this._item);
  }

  // ---- Start-up and the player's reports

  private async _init(): Promise<void> {
    await this._audioSession.configureForMusic();
    this._audioSession.onBecomingNoisy(() => void this.stop());
    this._attach(this._player);
    this._media.onAction((action) => this._onMediaAction(action));
    this._media.setMediaItem(this._item);
    this._broadcast();
    // Runs for the handler's whole life.
    this._stallWatchdog ??= setInterval(() => this._checkStall(), STALL_CHECK_MS);
  }

  private _attach(player: AudioPlayer): void {
    for (const cancel of this._subscriptions) cancel();
    this._subscriptions = [
      player.playerStates.listen((state) => this._onPlayerState(state)),
      player.positions.listen((position) => {
        if (position === this._lastPosition) return;
        this._lastPosition = position;
        this._lastProgressAt = this._now();
      }),
      player.playbackEvents.listen((event) => {
        if (event.kind === 'error' && this.wantPlaying) this._onTrouble();
      }),
    ];
  }

  private _onPlayerState(state: PlayerState): void {
    if (!this.wantPlaying) return;
    switch (state.processingState) {
      case 'idle':
      case 'loading':
        return;
      case 'buffering':
        this._setStatus(RadioStatus.loading, BUFFERING);
        this._armFailover();
        return;
      case 'ready':
        if (state.playing) {
          this._attempts = 0;
          this._lastProgressAt = this._now();
          this._cancelFailover();
          this._setStatus(RadioStatus.playing);
          this._scheduleReturn();
        } else if (this.status.value === RadioStatus.playing) {
          // Paused from outside (the handler never pauses): the radio is off. A paused live
          // element would hold its connection to the station for ever: unload it, as stop does.
          this.wantPlaying = false;
          this._clearTimers();
          this._setStatus(RadioStatus.idle);
          this._player.stop().catch(ignore);
        }
        return;
      case 'completed':
        this._onTrouble();
        return;
    }
  }

  private _onMediaAction(action: MediaAction): void {
    const command = commandFor(action, this._published.playing);
    if (command === 'play') void this.play();
    else if (command === 'stop') void this.stop();
  }

  // A stall shows as a position that stops moving while the player still claims to play.
  private _checkStall(): void {
    if (!this.wantPlaying || this.status.value !== RadioStatus.playing) return;
    if (Math.trunc((this._now() - this._lastProgressAt) / 1000) > STALL_LIMIT_SECONDS) this._onTrouble();
  }

  // ---- Connecting

  private async _connect(index: number): Promise<void> {
    this._cancelRetry();
    const serial = ++this._connectSerial;
    this._streamIndex = index;
    this._setStatus(RadioStatus.loading, this._attempts === 0 ? CONNECTING : RECONNECTING);
    this._armFailover();
    const player = this._player;
    // A first connection to the primary plays the source a press has opened already.
    const prepared = this._takePrepared() && index === 0 && this._attempts === 0;
    try {
      if (!prepared) {
        const url = new URL(this._url(index)).href;
        await player.setAudioSource(url, this._item);
        if (!this.wantPlaying || serial !== this._connectSerial) return;
      }
      // Not awaited: it settles only when sound starts; failures arrive on the event feed.
      player.play().catch(ignore);
    } catch {
      // A failure of an attempt that was stopped or overtaken is no longer anyone's business.
      if (this.wantPlaying && serial === this._connectSerial) this._onTrouble();
    }
  }

  private _setStatus(status: RadioStatus, message = ''): void {
    this.status.value = status;
    this.statusMessage.value = message;
    this._broadcast();
  }

  private _broadcast(): void {
    this._published = publishedState(this.wantPlaying, this.status.value);
    this._media.setPlaybackState(this._published);
  }

  /** Whether a prepared source was waiting; it is not waiting any more either way. */
  private _takePrepared(): boolean {
    const prepared = this._prepared;
    this._prepared = false;
    if (this._prepareTimer !== undefined) clearTimeout(this._prepareTimer);
    this._prepareTimer = undefined;
    return prepared;
  }

  private _clearTimers(): void {
    this._takePrepared();
    this._cancelFailover();
    this._cancelRetry();
    this._cancelReturn();
  }

  // ---- Failover, reconnection and return to the primary

  private _url(index: number): string {
    return streamUrl(this._streams[index] ?? '', this._now());
  }

  /** A stream has the failover time from its last connection or buffering report to reach playing. */
  private _armFailover(): void {
    this._cancelFailover();
    this._failoverTimer = setTimeout(() => {
      this._failoverTimer = undefined;
      if (this.wantPlaying && this.status.value !== RadioStatus.playing) this._onTrouble();
    }, this._failoverSeconds * 1000);
  }

  /** The single entry of every trouble: load failure, error, end of stream, stall, failover time-out. */
  private _onTrouble(): void {
    if (!this.wantPlaying) return;
    this._cancelFailover();
    this._cancelRetry();
    this._attempts += 1;
    const count = this._streams.length;
    if (count === 0) {
      this._giveUp(NO_STREAMS);
      return;
    }
    const plan = planAfterTrouble(this._attempts, count, this._streamIndex, this._reconnect);
    if (plan.kind === 'giveUp') {
      this._giveUp(GAVE_UP);
      return;
    }
    this._setStatus(RadioStatus.loading, RECONNECTING);
    this._retryTimer = setTimeout(() => {
      this._retryTimer = undefined;
      void this._connect(plan.next);
    }, plan.delayMs);
  }

  private _giveUp(message: string): void {
    this.wantPlaying = false;
    this._player.stop().catch(ignore);
    this._setStatus(RadioStatus.idle, message);
  }

  private _scheduleReturn(): void {
    this._cancelReturn();
    if (!this._autoReturn || this._streams.length < 2 || this._streamIndex === 0) return;
    this._returnTimer = setInterval(() => this._returnTick(), RETURN_CHECK_MS);
  }

  private _returnTick(): void {
    if (!this.wantPlaying || this._streamIndex === 0) {
      this._cancelReturn();
      return;
    }
    // While connecting or retrying there is nothing to swap from.
    if (this.status.value !== RadioStatus.playing) return;
    void this._returnIfPrimaryOnline();
  }

  private async _returnIfPrimaryOnline(): Promise<void> {
    try {
      if (await this._api.primaryOnline()) await this._swapToPrimary();
    } catch {
      // The next tick asks again.
    }
  }

  /** Plays the primary muted beside the secondary, and swaps only once it plays: no silent gap. */
  private async _swapToPrimary(): Promise<void> {
    const candidate = this._createPlayer();
    try {
      await candidate.setVolume(0);
      await withTimeout(candidate.setAudioSource(this._url(0), this._item), SWAP_WAIT_MS, 'primary source');
      candidate.play().catch(ignore);
      await untilPlaying(candidate, SWAP_WAIT_MS);
      if (!this.wantPlaying) {
        await candidate.dispose();
        return;
      }
    } catch (error) {
      await candidate.dispose().catch(ignore);
      throw error;
    }
    const old = this._player;
    this._player = candidate;
    this._attach(candidate);
    this._streamIndex = 0;
    this._connectSerial++;
    this._lastProgressAt = this._now();
    // The candidate plays: a retry or time-out still pending for the old stream would only break it.
    this._clearTimers();
    this._attempts = 0;
    // The volume the sleep timer's fade has reached, full otherwise.
    await candidate.setVolume(this._volume);
    await old.dispose();
    this._setStatus(RadioStatus.playing);
  }

  // ---- Sleep timer

  private _sleepTick(): void {
    const deadline = this.sleepAt.value;
    if (deadline === null) return;
    const seconds = secondsLeft(deadline.getTime(), this._now());
    if (seconds < 1) {
      this._cancelSleep();
      this.sleepAt.value = null;
      this.sleepMinutes.value = null;
      void this._endSleep();
      return;
    }
    this.sleepMinutes.value = minutesLeft(seconds);
    const volume = fadeVolume(seconds);
    if (volume !== null) void this._setVolume(volume);
  }

  private async _endSleep(): Promise<void> {
    await this.stop();
    await this._setVolume(1);
  }

  // Always on the player in use, which changes on a return to the primary.
  private _setVolume(volume: number): Promise<void> {
    this._volume = volume;
    return this._player.setVolume(volume).catch(ignore);
  }

  // ---- Timers

  private _cancelFailover(): void {
    clearTimeout(this._failoverTimer);
    this._failoverTimer = undefined;
  }

  private _cancelRetry(): void {
    clearTimeout(this._retryTimer);
    this._retryTimer = undefined;
  }

  private _cancelReturn(): void {
    clearInterval(this._returnTimer);
    this._returnTimer = undefined;
  }

  private _cancelSleep(): void {
    clearInterval(this._sleepTimer);
    this._sleepTimer = undefined;
  }
}
