import type { AudioPlayer, AudioPlayerFactory } from '../platform/audio_player';
import type { AudioSession } from '../platform/audio_session';
import type { MediaSessionService } from '../platform/media_session';
import type { RandomSource } from '../platform/random';
import { ignore } from '../util/ignore';
import { Observable } from '../util/observable';
import { MediaBridge } from './media_bridge';
import { OneShot } from './one_shot';
import { PrimaryReturn } from './primary_return';
import { isOn, messageOf, OFF, type RadioState, statusOf } from './radio_state';
import { RadioStatus } from './radio_status';
import {
  initialMachine,
  type RadioEffect,
  type RadioEvent,
  type RadioMachine,
  type RadioTimer,
  step,
} from './radio_step';
import { Repeating } from './repeating';
import { RetryTimer } from './retry_timer';
import { SleepCountdown } from './sleep_countdown';
import { StallWatch } from './stall_watch';
import type { StreamConfig, StreamStatusSource } from './stream_config';
import { streamUrl } from './stream_url';

export interface RadioHandlerServices {
  readonly api: StreamStatusSource;
  readonly createPlayer: AudioPlayerFactory;
  readonly audioSession: AudioSession;
  readonly mediaSession: MediaSessionService;
  /** Spreads the back-off delays. */
  readonly random: RandomSource;
  /** The stream settings in effect until a configuration arrives. */
  readonly settings: StreamConfig;
  /** Wall clock in milliseconds since the epoch. */
  readonly now?: () => number;
}

/**
 * The one object that plays the station's live stream, for the app's screens and for the lock
 * screen, the notification and headset buttons alike.
 *
 * What the radio does is decided by `step` alone; this object only feeds it events and carries
 * out what it asks, through the player and the timed parts, then publishes the new state.
 */
export class RadioHandler {
  /** Where the radio is; screens derive their status, message and "on" from it. */
  readonly radioState = new Observable<RadioState>(OFF);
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
  private readonly _now: () => number;
  private readonly _media: MediaBridge;
  private readonly _stall: StallWatch;
  private readonly _failover = new OneShot();
  private readonly _press = new OneShot();
  private readonly _outage = new OneShot();
  private readonly _statusPoll = new Repeating();
  private readonly _api: StreamStatusSource;
  /** An answer of the station is awaited: a slow one is not asked over. */
  private _asking = false;
  private readonly _retry: RetryTimer;
  private readonly _return: PrimaryReturn;
  private readonly _sleep: SleepCountdown;
  private _machine: RadioMachine;
  private _player: AudioPlayer;
  /** The connection whose source the player holds, named on each of its reports; 0 for none. */
  private _sourceId = 0;
  /** The muted primary while its hand-over is being decided. */
  private _candidate: AudioPlayer | undefined;
  private _subscriptions: (() => void)[] = [];
  private readonly _queue: (() => void)[] = [];
  private _stepping = false;

  constructor(services: RadioHandlerServices) {
    this._audioSession = services.audioSession;
    this._api = services.api;
    this._now = services.now ?? Date.now;
    this._machine = initialMachine(services.settings);
    this._media = new MediaBridge(services.mediaSession);
    this._retry = new RetryTimer(services.random);
    this._stall = new StallWatch(this._now);
    this._return = new PrimaryReturn(services.api, services.createPlayer);
    this._sleep = new SleepCountdown({
      now: this._now,
      setVolume: (volume) => void this._send({ type: 'volume', volume }),
      end: () => void this._send({ type: 'sleepEnd' }),
    });
    this.sleepAt = this._sleep.sleepAt;
    this.sleepMinutes = this._sleep.sleepMinutes;
    this._player = services.createPlayer();
    this.ready = this._init();
  }

  /** The listener wants the radio on. */
  get wantPlaying(): boolean {
    return isOn(this._machine.radio);
  }

  /** Where the radio is now. */
  get state(): RadioState {
    return this._machine.radio;
  }

  // ---- Public operations

  /** Completes when the first connection attempt has opened its source or failed. */
  play(): Promise<void> {
    return this._send({ type: 'play' });
  }

  /**
   * Plays on `player`, which holds a stream the page began before the app had arrived (a tap on
   * the start-up screen): it becomes the radio's player, so that the stream goes on in the one
   * element, and the radio takes it from there as from any tap. With the radio already on, the
   * player is let go instead.
   */
  playOn(player: AudioPlayer): Promise<void> {
    const at = this._machine.radio.kind;
    if ((at !== 'off' && at !== 'gaveUp') || this._candidate !== undefined)
      return player.dispose().catch(ignore);
    const idle = this._player;
    this._player = player;
    this._attach(player);
    void idle.dispose().catch(ignore);
    return this.play();
  }

  /**
   * Opens the primary stream ahead of a `play` that is about to come (a finger is down on the play
   * button), so that the connection is under way when the tap lands. Nothing shows; unused, the
   * source is let go after a moment.
   */
  prepare(): void {
    void this._send({ type: 'press' });
  }

  /** Turns the radio off; completes when the player has stopped. The sleep timer runs on. */
  stop(): Promise<void> {
    return this._send({ type: 'stop' });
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
    const { streams, failoverSeconds, autoReturn, reconnect } = config;
    void this._send({
      type: 'config',
      config: { streams: [...streams], failoverSeconds, autoReturn, reconnect },
    });
  }

  /** Reconnects at once from the primary instead of waiting out the back-off; only while failing. */
  retryNow(): void {
    void this._send({ type: 'retryNow' });
  }

  /** The device has no network. */
  networkLost(): void {
    void this._send({ type: 'networkLost' });
  }

  /** The device has a network again: a connection left on the lost one is dialled again at once. */
  networkBack(): void {
    void this._send({ type: 'networkBack' });
  }

  /** Sets, replaces or (with null) cancels the sleep timer. */
  setSleepTimer(durationMs: number | null): void {
    this._sleep.set(durationMs);
  }

  // ---- Start-up and the player's reports

  private async _init(): Promise<void> {
    await this._audioSession.configureForMusic();
    this._audioSession.onBecomingNoisy(() => void this.stop());
    this._attach(this._player);
    this._media.start((command) => void this._send({ type: 'media', command }));
    this._media.publish(this._machine.radio);
    this._stall.start();
  }

  private _attach(player: AudioPlayer): void {
    for (const cancel of this._subscriptions) cancel();
    this._subscriptions = [
      player.playerStates.listen((report) => void this._send({ type: 'report', id: this._sourceId, report })),
      player.positions.listen((position) => this._stall.position(position)),
      player.playbackEvents.listen(() => void this._send({ type: 'error', id: this._sourceId })),
    ];
  }

  // ---- The one way the radio changes

  /**
   * Steps the machine with `event` and runs what it asks. An event raised while effects run (a
   * player reporting as it is stopped) waits its turn, so every step sees the machine the last one
   * left. Settles when this event's waits (a source opening, a player stopping) are over.
   */
  private _send(event: RadioEvent): Promise<void> {
    return new Promise<void>((resolve) => {
      this._queue.push(() => resolve(this._apply(event)));
      if (this._stepping) return;
      this._stepping = true;
      try {
        for (let next = this._queue.shift(); next !== undefined; next = this._queue.shift()) next();
      } finally {
        this._stepping = false;
      }
    });
  }

  private _apply(event: RadioEvent): Promise<void> {
    const { machine, effects } = step(this._machine, event);
    this._machine = machine;
    const waits: Promise<void>[] = [];
    for (const effect of effects) {
      const wait = this._run(effect);
      if (wait !== undefined) waits.push(wait);
    }
    return Promise.all(waits).then(ignore);
  }

  private _run(effect: RadioEffect): Promise<void> | undefined {
    switch (effect.kind) {
      case 'open':
        return this._open(effect.id, effect.address);
      case 'play':
        // Not awaited: it settles only when sound starts; failures arrive on the error feed.
        this._player.play().catch(ignore);
        return;
      case 'release':
        this._sourceId = 0;
        return this._player.stop().catch(ignore);
      case 'start':
        if (effect.timer === 'outage' || effect.timer === 'status')
          this._startFailure(effect.timer, effect.ms);
        else this._start(effect.timer, 'id' in effect ? effect.id : 0, 'ms' in effect ? effect.ms : 0);
        return;
      case 'askStatus':
        this._askStatus();
        return;
      case 'cancel':
        this._cancel(effect.timer);
        return;
      case 'checkPrimary':
        void this._checkPrimary(effect.id, effect.address);
        return;
      case 'adopt':
        return this._adopt(effect.id, effect.volume);
      case 'setVolume':
        // Always on the player in use, which changes on a return to the primary.
        return this._player.setVolume(effect.volume).catch(ignore);
      case 'publish':
        this._publish(effect.state);
        return;
    }
  }

  private async _open(id: number, address: string): Promise<void> {
    this._sourceId = id;
    try {
      // Every connection gets an address of its own, so that no cache or proxy hands back an old stream.
      await this._player.setAudioSource(new URL(streamUrl(address, this._now())).href);
    } catch {
      await this._send({ type: 'openFailed', id });
      return;
    }
    await this._send({ type: 'opened', id });
  }

  private _startFailure(timer: 'outage' | 'status', ms: number): void {
    if (timer === 'outage') this._outage.arm(ms, () => void this._send({ type: 'outageDue' }));
    else this._statusPoll.start(ms, () => void this._send({ type: 'statusDue' }));
  }

  private _askStatus(): void {
    if (this._asking) return;
    this._asking = true;
    this._api.primaryOnline().then(
      (up) => this._answered(up),
      () => this._answered(null),
    );
  }

  private _answered(up: boolean | null): void {
    this._asking = false;
    void this._send({ type: 'streamStatus', up });
  }

  private _start(timer: Exclude<RadioTimer, 'outage' | 'status'>, id: number, ms: number): void {
    switch (timer) {
      case 'failover':
        this._failover.arm(ms, () => void this._send({ type: 'timeout', id }));
        return;
      case 'retry':
        this._retry.schedule(ms, () => void this._send({ type: 'retryDue', id }));
        return;
      case 'press':
        this._press.arm(ms, () => void this._send({ type: 'pressDue', id }));
        return;
      case 'stall':
        this._stall.watch(() => void this._send({ type: 'stall', id }));
        return;
      case 'minute':
        this._return.schedule(() => void this._send({ type: 'minute', id }));
        return;
    }
  }

  private _cancel(timer: RadioTimer): void {
    const cancels: Record<RadioTimer, () => void> = {
      failover: () => this._failover.cancel(),
      retry: () => this._retry.cancel(),
      press: () => this._press.cancel(),
      stall: () => this._stall.unwatch(),
      minute: () => this._return.cancel(),
      outage: () => this._outage.cancel(),
      status: () => this._statusPoll.cancel(),
    };
    cancels[timer]();
  }

  private _publish(state: RadioState): void {
    this.radioState.value = state;
    this.status.value = statusOf(state);
    this.statusMessage.value = messageOf(state);
    this._media.publish(state);
  }

  // ---- Return to the primary

  private async _checkPrimary(id: number, address: string): Promise<void> {
    const candidate = await this._return.candidate(() => new URL(streamUrl(address, this._now())).href);
    if (candidate === null) return;
    this._candidate = candidate;
    await this._send({ type: 'handOver', id });
    // Not taken: the radio stopped or moved on while the primary was being opened.
    if (this._candidate === candidate) {
      this._candidate = undefined;
      await candidate.dispose().catch(ignore);
    }
  }

  /** The candidate becomes the player, then sounds, and only then is the old stream let go. */
  private async _adopt(id: number, volume: number): Promise<void> {
    const candidate = this._candidate;
    if (candidate === undefined) return;
    this._candidate = undefined;
    const old = this._player;
    this._player = candidate;
    this._sourceId = id;
    this._attach(candidate);
    // The volume the sleep timer's fade has reached, full otherwise.
    await candidate.setVolume(volume).catch(ignore);
    await old.dispose().catch(ignore);
  }
}
