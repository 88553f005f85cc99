import { Broadcast } from '../util/broadcast';
import { StandingPosition } from './standing_position';

/** A stream of events; `listen` returns the function that ends the subscription. */
export interface Feed<T> {
  listen(listener: (value: T) => void): () => void;
}

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  readonly processingState: ProcessingState;
  /** True from `play()` until the player is paused, stopped, fails or reaches the end. */
  readonly playing: boolean;
}

/** A failure of the source: a refused or dropped connection, an unreadable stream. */
export interface PlaybackEvent {
  readonly kind: 'error';
  readonly code: number;
  readonly message: string;
}

/** One streaming audio player. A second one exists only while swapping streams without a gap. */
export interface AudioPlayer {
  readonly playerState: PlayerState;
  readonly playerStates: Feed<PlayerState>;
  /** Playback position in milliseconds, repeated as playback advances. */
  readonly positions: Feed<number>;
  readonly playbackEvents: Feed<PlaybackEvent>;
  readonly volume: number;
  /** Opens `url` as the source; fails when it cannot be opened. */
  setAudioSource(url: string): Promise<void>;
  /** Starts playback; callers never wait for it (it settles only when sound starts or fails). */
  play(): Promise<void>;
  /** Stops and unloads the source. */
  stop(): Promise<void>;
  /** 0.0 to 1.0. */
  setVolume(volume: number): Promise<void>;
  dispose(): Promise<void>;
}

export type AudioPlayerFactory = () => AudioPlayer;

export class SourceAbortedError extends Error {
  constructor() {
    super('A newer source or a stop replaced this one.');
    this.name = 'SourceAbortedError';
  }
}

export interface HtmlAudioPlayerOptions {
  /** How long a `waiting` must last before it counts as buffering. */
  readonly waitingGraceMs?: number;
}

// Chromium reports waiting blips of 30-100 ms while a live stream plays normally.
const WAITING_GRACE_MS = 300;
// A player let go while it sounds is ducked far under anything beside it, and unloaded a few audio
// blocks later: a stream unmuted beside it reaches the output that much later, and a cut would
// leave a gap between the two.
const LET_GO_VOLUME = 0.05;
const LET_GO_MS = 40;
// `HTMLMediaElement.HAVE_FUTURE_DATA`: enough has arrived to play on.
const HAVE_FUTURE_DATA = 3;

/**
 * The player over an `HTMLAudioElement`, mapping the media events of a live MP3 stream: connect
 * failures arrive as `error` (code 4) right after play(); a stall arrives as `waiting` in Chromium,
 * and in every engine as a position that stands, and then nothing, ever, so recovery is left to the
 * caller's own timers.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly _el: HTMLAudioElement;
  private readonly _states = new Broadcast<PlayerState>();
  private readonly _positions = new Broadcast<number>();
  private readonly _events = new Broadcast<PlaybackEvent>();
  private readonly _unlisten: (() => void)[] = [];
  private readonly _waitingGraceMs: number;
  private _state: PlayerState = { processingState: 'idle', playing: false };
  /** A `playing` event was seen since the source was set. */
  private _started = false;
  /** An `error` was seen since the source was set; the `pause` that follows it is not the listener's. */
  private _errored = false;
  private _waitingTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly _standing: StandingPosition;
  private _disposed = false;
  /** The source set last is the connection that was already under way. */
  private _kept = false;
  /** The element's own connection, begun before this player had it, not yet taken or replaced. */
  private _underWay: string | undefined;

  /**
   * `element` may already be connecting or playing (the page's start began the stream at a tap,
   * before the app had arrived): its connection is then kept for a first source of the same
   * stream, and its settings are left as they are.
   */
  constructor(options: HtmlAudioPlayerOptions = {}, element: HTMLAudioElement = new Audio()) {
    this._el = element;
    this._waitingGraceMs = options.waitingGraceMs ?? WAITING_GRACE_MS;
    // A position that stands as long as a `waiting` must last counts as one.
    this._standing = new StandingPosition({
      standMs: this._waitingGraceMs,
      position: () => this._el.currentTime,
      hidden: () => document.visibilityState === 'hidden',
      onStanding: () => {
        if (this._started && !this._el.paused) this._emit({ processingState: 'buffering' });
      },
      onMovingAgain: () => {
        if (this._state.processingState === 'buffering') this._emit({ processingState: 'ready' });
      },
    });
    const current = element.getAttribute('src');
    if (current && element.error === null && !element.ended) {
      this._underWay = sameStream(element.src);
    } else {
      // No CORS mode: many stream servers send no Access-Control-Allow-Origin, and an element that
      // asks for it refuses their streams. Nothing here reads the samples, so nothing needs it.
      this._el.crossOrigin = null;
      this._el.preload = 'auto';
    }
    this._on('play', () => this._emit({ playing: true }));
    this._on('playing', () => this._onPlaying());
    this._on('waiting', () => this._onWaiting());
    this._on('pause', () => this._onPause());
    this._on('ended', () => {
      this._cancelWatches();
      this._emit({ processingState: 'completed', playing: false });
    });
    this._on('error', () => this._onError());
    // The media's own clock, not the page's timers: a page clock that jumps or runs fast (a woken
    // phone, a test's simulated clock) must not make the radio's stall watch see a frozen stream.
    this._on('timeupdate', () => this._positions.add(Math.floor(this._el.currentTime * 1000)));
  }

  get playerState(): PlayerState {
    return this._state;
  }

  get playerStates(): Feed<PlayerState> {
    return this._states;
  }

  get positions(): Feed<number> {
    return this._positions;
  }

  get playbackEvents(): Feed<PlaybackEvent> {
    return this._events;
  }

  get volume(): number {
    return this._el.volume;
  }

  /**
   * Sets the source and returns at once: waiting for media events before play() would hang in a
   * hidden page, where Chromium defers loading until playback is asked for. A connection that
   * fails shows up on the event feed as an error right after play().
   */
  async setAudioSource(url: string): Promise<void> {
    if (this._disposed) throw new SourceAbortedError();
    const href = new URL(url).href;
    const underWay = this._underWay;
    this._underWay = undefined;
    this._reset();
    // The same stream already under way is kept: a new connection would only start it again.
    const keep = underWay !== undefined && underWay === sameStream(href) && this._el.error === null;
    if (!keep) this._el.src = href;
    this._emit({ processingState: 'loading', playing: false });
    if (keep) this._kept = true;
  }

  async play(): Promise<void> {
    if (this._disposed) return;
    await this._el.play();
    // A kept connection may have sounded before this player listened: its `playing` came too early.
    if (this._kept && !this._el.paused && this._el.readyState >= HAVE_FUTURE_DATA) {
      this._onPlaying();
    }
    this._kept = false;
  }

  // A paused live element would resume from its old buffer, behind live: unload it instead.
  async stop(): Promise<void> {
    this._underWay = undefined;
    this._reset();
    this._el.pause();
    this._el.removeAttribute('src');
    this._el.load();
    this._emit({ processingState: 'idle', playing: false });
  }

  async setVolume(volume: number): Promise<void> {
    this._el.volume = Math.min(1, Math.max(0, volume));
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    for (const unlisten of this._unlisten.splice(0)) unlisten();
    if (!this._el.paused) {
      this._el.volume = Math.min(this._el.volume, LET_GO_VOLUME);
      await new Promise((resolve) => setTimeout(resolve, LET_GO_MS));
    }
    await this.stop();
  }

  private _on(type: keyof HTMLMediaElementEventMap, handler: () => void): void {
    this._el.addEventListener(type, handler);
    this._unlisten.push(() => this._el.removeEventListener(type, handler));
  }

  private _reset(): void {
    this._kept = false;
    this._cancelWatches();
    this._started = false;
    this._errored = false;
  }

  private _onPlaying(): void {
    this._cancelWatches();
    this._started = true;
    this._standing.start();
    this._emit({ processingState: 'ready', playing: true });
  }

  // The waiting that comes before loadstart, and any before the first sound, is part of connecting.
  private _onWaiting(): void {
    if (!this._started || this._waitingTimer !== undefined) return;
    this._waitingTimer = setTimeout(() => {
      this._waitingTimer = undefined;
      if (this._started && !this._el.paused) this._emit({ processingState: 'buffering' });
    }, this._waitingGraceMs);
  }

  private _onPause(): void {
    // At the end of a stream Chromium pauses before `ended`; after an error it pauses too.
    if (this._errored || this._el.ended) return;
    this._cancelWatches();
    if (this._started) this._emit({ processingState: 'ready', playing: false });
    else this._emit({ playing: false });
  }

  private _onError(): void {
    // Removing the source on stop raises no error in Chromium, but a late one may still arrive.
    if (!this._el.getAttribute('src')) return;
    this._cancelWatches();
    this._errored = true;
    const error = this._el.error;
    this._emit({ processingState: 'idle', playing: false });
    this._events.add({ kind: 'error', code: error?.code ?? 0, message: error?.message ?? '' });
  }

  private _cancelWatches(): void {
    this._standing.stop();
    if (this._waitingTimer === undefined) return;
    clearTimeout(this._waitingTimer);
    this._waitingTimer = undefined;
  }

  private _emit(change: Partial<PlayerState>): void {
    const next = { ...this._state, ...change };
    if (next.processingState === this._state.processingState && next.playing === this._state.playing) return;
    this._state = next;
    this._states.add(next);
  }
}

export const createHtmlAudioPlayer: AudioPlayerFactory = () => new HtmlAudioPlayer();

/** A stream's address without the query that makes each connection's address its own. */
function sameStream(address: string): string {
  const url = new URL(address);
  url.searchParams.delete('qx');
  return url.href;
}
