import type { AudioPlayer, AudioPlayerFactory, PlayerState } from '../platform/audio_player';
import type { AudioSession } from '../platform/audio_session';
import type { MediaSessionService } from '../platform/media_session';
import type { RandomSource } from '../platform/random';
import { Observable } from '../util/observable';
import { indexInRange, streamUrl } from './failover';
import { MediaBridge } from './media_bridge';
import type { MediaCommand } from './media_commands';
import { OneShot } from './one_shot';
import { PressToConnect } from './press_to_connect';
import { PrimaryReturn } from './primary_return';
import { attemptOf, type GiveUpReason, isOn, messageOf, OFF, type RadioState, statusOf } from './radio_state';
import { RadioStatus } from './radio_status';
import { RetryTimer } from './retry_timer';
import { SleepCountdown } from './sleep_countdown';
import { StallWatch } from './stall_watch';
import type { StreamConfig, StreamStatusSource } from './stream_config';

export interface RadioHandlerServices {
  readonly api: StreamStatusSource;
  readonly createPlayer: AudioPlayerFactory;
  readonly audioSession: AudioSession;
  readonly mediaSession: MediaSessionService;
  /** Spreads the back-off delays. */
  readonly random: RandomSource;
  /** The built-in stream list, primary first, used until a configuration arrives. */
  readonly streams?: readonly string[];
  /** Wall clock in milliseconds since the epoch. */
  readonly now?: () => number;
}

function ignore(): void {}

/**
 * The one object that plays the station's live stream, for the app's screens and for the lock
 * screen, the notification and headset buttons alike. It never pauses the player itself: the
 * radio is either on (a connection wanted, whatever its state) or off with the source unloaded.
 *
 * Its state is one `RadioState`, changed only by `_enter`; `status`, `statusMessage` and the
 * lock-screen state are made from it. The timed jobs are objects of their own.
 */
export class RadioHandler {
  readonly status = new Observable<RadioStatus>(RadioStatus.idle);
  /** One line that explains the status: connection progress, a missing stream list, or the give-up. */
  readonly statusMessage = new Observable<string>('');
  /** When the sleep timer stops the radio; null without a timer. */
  readonly sleepAt: Observable<Date | null>;
  /** Minutes left on the sleep timer, rounded up; null without a timer. */
  readonly sleepMinutes: Observable<number | null>;
  /** Settles when the audio session is configured and the player and media session are wired. */
  readonly ready: Promise<void>;

  private readonly _audioSession: AudioSession;
  private readonly _createPlayer: AudioPlayerFactory;
  private readonly _now: () => number;
  private readonly _media: MediaBridge;
  private readonly _stall: StallWatch;
  private readonly _failover = new OneShot();
  private readonly _retry: RetryTimer;
  private readonly _return: PrimaryReturn;
  private readonly _sleep: SleepCountdown;
  private readonly _press = new PressToConnect();
  private _state: RadioState = OFF;
  private _player: AudioPlayer;
  private _subscriptions: (() => void)[] = [];
  private _streams: readonly string[];
  private _failoverSeconds = 8;
  private _autoReturn = true;
  private _reconnect = true;
  /** The volume last asked for; the sleep timer's fade lowers it. */
  private _volume = 1;
  /**
   * Bumped by every connection attempt and by a swap of players. The stream alone cannot tell a
   * stale attempt: with one stream, or two troubles aiming at the same one, it stays the same.
   */
  private _connectSerial = 0;

  constructor(services: RadioHandlerServices) {
    this._audioSession = services.audioSession;
    this._createPlayer = services.createPlayer;
    this._now = services.now ?? Date.now;
    this._streams = [...(services.streams ?? __STATION_STREAMS__)];
    this._media = new MediaBridge(services.mediaSession);
    this._retry = new RetryTimer(services.random);
    this._stall = new StallWatch({
      now: this._now,
      watching: () => this._state.kind === 'playing',
      onStall: () => this._onTrouble(),
    });
    this._return = new PrimaryReturn(services.api, services.createPlayer, {
      onSecondary: () => isOn(this._state) && this._state.stream !== 0,
      playing: () => this._state.kind === 'playing',
      primaryUrl: () => this._url(0),
      adopt: (candidate) => this._adopt(candidate),
    });
    this._sleep = new SleepCountdown({
      now: this._now,
      setVolume: (volume) => this._setVolume(volume),
      stop: () => this.stop(),
    });
    this.sleepAt = this._sleep.sleepAt;
    this.sleepMinutes = this._sleep.sleepMinutes;
    this._player = this._createPlayer();
    this.ready = this._init();
  }

  /** The listener wants the radio on. */
  get wantPlaying(): boolean {
    return isOn(this._state);
  }

  /** Where the radio is now. */
  get state(): RadioState {
    return this._state;
  }

  // ---- Public operations

  /** Completes when the first connection attempt has opened its source or failed. */
  async play(): Promise<void> {
    if (this._streams.length === 0) {
      if (!this.wantPlaying) this._enter({ kind: 'gaveUp', reason: 'noStreams' });
      return;
    }
    await this._connect(0, 0);
  }

  /**
   * Opens the primary stream ahead of a `play` that is about to come (a finger is down on the play
   * button), so that the connection is under way when the tap lands. Nothing shows; unused, the
   * source is let go after a moment.
   */
  prepare(): void {
    const primary = this._streams[0];
    if (this.wantPlaying || this._press.waitingFor !== undefined || primary === undefined) return;
    const player = this._player;
    this._press.open(
      primary,
      () => player.setAudioSource(new URL(this._url(0)).href),
      () => {
        if (!this.wantPlaying) this._player.stop().catch(ignore);
      },
    );
  }

  /** Turns the radio off; completes when the player has stopped. The sleep timer runs on. */
  async stop(): Promise<void> {
    this._clearTimers();
    this._enter(OFF);
    await this._player.stop();
  }

  toggle(): Promise<void> {
    return this.wantPlaying ? this.stop() : this.play();
  }

  /** Republishes the lock-screen item when the song changed. */
  setNowPlaying(title: string, artist: string, cover: string, programTitle?: string | null): void {
    this._media.setNowPlaying(title, artist, cover, programTitle);
  }

  /** New values apply from the next connection, arming or trouble on. */
  applyConfig(config: StreamConfig): void {
    this._streams = [...config.streams];
    this._failoverSeconds = config.failoverSeconds;
    this._autoReturn = config.autoReturn;
    this._reconnect = config.reconnect;
    // A source a press opened for a primary that is no longer the one must not be played, nor
    // its timer unload a source opened after it.
    const waiting = this._press.waitingFor;
    if (waiting !== undefined && waiting !== this._streams[0]) {
      this._press.forget();
      if (!this.wantPlaying) this._player.stop().catch(ignore);
    }
    // A shorter list must never leave the radio on a stream that no longer exists.
    const state = this._state;
    if (isOn(state)) {
      const stream = indexInRange(state.stream, this._streams.length);
      if (stream !== state.stream) this._enter({ ...state, stream });
    }
  }

  /** The device has a connection again: a radio waiting to retry reconnects at once. */
  networkBack(): void {
    const state = this._state;
    // A connection under way is already the new try; a second on top would only abort it.
    if (state.kind !== 'retrying') return;
    void this._connect(state.stream, 0);
  }

  /** Sets, replaces or (with null) cancels the sleep timer. */
  setSleepTimer(durationMs: number | null): void {
    this._sleep.set(durationMs);
  }

  // ---- The one place the state changes

  private _enter(state: RadioState): void {
    this._state = state;
    this.status.value = statusOf(state);
    this.statusMessage.value = messageOf(state);
    this._media.publish(state);
  }

  // ---- Start-up and the player's reports

  private async _init(): Promise<void> {
    await this._audioSession.configureForMusic();
    this._audioSession.onBecomingNoisy(() => void this.stop());
    this._attach(this._player);
    this._media.start((command) => this._onCommand(command));
    this._media.publish(this._state);
    this._stall.start();
  }

  private _attach(player: AudioPlayer): void {
    for (const cancel of this._subscriptions) cancel();
    this._subscriptions = [
      player.playerStates.listen((state) => this._onPlayerState(state)),
      player.positions.listen((position) => this._stall.position(position)),
      player.playbackEvents.listen(() => this._onTrouble()),
    ];
  }

  private _onCommand(command: MediaCommand): void {
    if (command === 'play') void this.play();
    else void this.stop();
  }

  private _onPlayerState(report: PlayerState): void {
    const state = this._state;
    // While a retry waits, the source in the player is the abandoned one.
    if (!isOn(state) || state.kind === 'retrying') return;
    switch (report.processingState) {
      case 'idle':
      case 'loading':
        return;
      case 'buffering':
        this._enter({ kind: 'buffering', stream: state.stream, attempt: attemptOf(state) });
        this._armFailover();
        return;
      case 'ready':
        if (report.playing) {
          this._failover.cancel();
          this._stall.restart();
          this._enter({ kind: 'playing', stream: state.stream });
          this._return.schedule(this._autoReturn && this._streams.length >= 2);
        } else if (state.kind === 'playing') {
          // Paused from outside (the handler never pauses): the radio is off. A paused live
          // element would hold its connection to the station for ever: unload it, as stop does.
          this.stop().catch(ignore);
        }
        return;
      case 'completed':
        this._onTrouble();
        return;
    }
  }

  // ---- Connecting and trouble

  private async _connect(stream: number, attempt: number): Promise<void> {
    this._retry.cancel();
    const serial = ++this._connectSerial;
    this._enter({ kind: 'connecting', stream, attempt });
    this._armFailover();
    const player = this._player;
    // A first connection to the primary plays the source a press has opened already.
    const prepared = this._press.take() && stream === 0 && attempt === 0;
    try {
      if (!prepared) {
        await player.setAudioSource(new URL(this._url(stream)).href);
        if (!this.wantPlaying || serial !== this._connectSerial) return;
      }
      // Not awaited: it settles only when sound starts; failures arrive on the error feed.
      player.play().catch(ignore);
    } catch {
      // A failure of an attempt that was stopped or overtaken is no longer anyone's business.
      if (this.wantPlaying && serial === this._connectSerial) this._onTrouble();
    }
  }

  /** Every address gets a fresh query, so that no cache or proxy hands back an old stream. */
  private _url(stream: number): string {
    return streamUrl(this._streams[stream] ?? '', this._now());
  }

  /** A stream has the failover time from its last connection or buffering report to reach playing. */
  private _armFailover(): void {
    this._failover.arm(this._failoverSeconds * 1000, () => {
      const kind = this._state.kind;
      if (kind === 'connecting' || kind === 'buffering') this._onTrouble();
    });
  }

  /** The single entry of every trouble: load failure, error, end of stream, stall, failover time-out. */
  private _onTrouble(): void {
    const state = this._state;
    if (!isOn(state)) return;
    this._failover.cancel();
    const streamCount = this._streams.length;
    if (streamCount === 0) {
      this._giveUp('noStreams');
      return;
    }
    const attempt = attemptOf(state) + 1;
    const plan = this._retry.schedule(
      { attempt, streamCount, stream: state.stream, reconnect: this._reconnect },
      (next) => void this._connect(next, attempt),
    );
    if (plan.kind === 'giveUp') {
      this._giveUp('streamsDown');
      return;
    }
    // Left loaded, the element would go on fetching the failed source while the retry waits.
    if (state.kind !== 'retrying') this._player.stop().catch(ignore);
    this._enter({ kind: 'retrying', stream: state.stream, attempt, next: plan.next });
  }

  private _giveUp(reason: GiveUpReason): void {
    this._clearTimers();
    this._player.stop().catch(ignore);
    this._enter({ kind: 'gaveUp', reason });
  }

  private _clearTimers(): void {
    this._press.forget();
    this._failover.cancel();
    this._retry.cancel();
    this._return.cancel();
  }

  // ---- Return to the primary and volume

  /** The candidate of the return to the primary plays muted: it becomes the player, then sounds. */
  private async _adopt(candidate: AudioPlayer): Promise<void> {
    const old = this._player;
    this._player = candidate;
    this._attach(candidate);
    this._connectSerial++;
    this._stall.restart();
    // The candidate plays: a retry or time-out still pending for the old stream would only break it.
    this._clearTimers();
    // Sound first: the volume the sleep timer's fade has reached, full otherwise, and only then
    // the old stream let go and the change told.
    await candidate.setVolume(this._volume);
    await old.dispose();
    this._enter({ kind: 'playing', stream: 0 });
  }

  // Always on the player in use, which changes on a return to the primary.
  private _setVolume(volume: number): Promise<void> {
    this._volume = volume;
    return this._player.setVolume(volume).catch(ignore);
  }
}
