/*
 * Implements the player interface without any sound. Commands from the code under test are counted
 * or listed and most are logged, while positions and errors reach the feeds only when a test emits
 * them. State changes go through `emitState`, whether a test calls it or `stop` does, so
 * `playerState` and the state feed agree. Players from one factory append to the same log under
 * their own ids, which gives one ordered record across a swap, such as `0:stop` then `1:play`.
 */
import type {
  AudioPlayer,
  Feed,
  PlaybackEvent,
  PlayerState,
  ProcessingState,
} from '../../src/platform/audio_player';
import { Broadcast } from '../../src/util/broadcast';

export interface SourceRequest {
  readonly url: string;
  open(): void;
  fail(error?: Error): void;
}

/** A player whose feeds the test drives; `setAudioSource` stays pending unless `autoOpen`. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly sources: SourceRequest[] = [];
  readonly volumes: number[] = [];
  playCalls = 0;
  stopCalls = 0;
  disposed = false;
  /** When set, `dispose` stays pending until `finishDispose` is called, as a fading player's does. */
  holdDispose = false;
  private _finishDispose: (() => void) | undefined;
  private _volume = 1;
  private _state: PlayerState = { processingState: 'idle', playing: false };
  private readonly _states = new Broadcast<PlayerState>();
  private readonly _positions = new Broadcast<number>();
  private readonly _events = new Broadcast<PlaybackEvent>();

  constructor(
    readonly id: number,
    public autoOpen = true,
    /** Shared by the players of one factory, to tell the order of their calls. */
    private readonly _log: string[] = [],
  ) {}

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
    return this._volume;
  }

  get lastSource(): SourceRequest | undefined {
    return this.sources.at(-1);
  }

  setAudioSource(url: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const request: SourceRequest = {
        url,
        open: resolve,
        fail: (error = new Error('cannot open')) => reject(error),
      };
      this.sources.push(request);
      // The request is listed even when it opens at once. A promise settles only once, so calling
      // `fail` on it afterwards changes nothing.
      if (this.autoOpen) resolve();
    });
  }

  async play(): Promise<void> {
    this.playCalls += 1;
    this._log.push(`${this.id}:play`);
  }

  async stop(): Promise<void> {
    this.stopCalls += 1;
    this._log.push(`${this.id}:stop`);
    // Runs before the first await, so the state is already idle when `stop` hands back its
    // promise.
    this.emitState('idle', false);
  }

  async setVolume(volume: number): Promise<void> {
    this._volume = volume;
    this.volumes.push(volume);
    this._log.push(`${this.id}:volume ${volume}`);
  }

  dispose(): Promise<void> {
    this.disposed = true;
    this._log.push(`${this.id}:dispose`);
    if (!this.holdDispose) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this._finishDispose = resolve;
    });
  }

  finishDispose(): void {
    // Without a held dispose this does nothing, and clearing the resolver makes a repeated call
    // harmless.
    this._finishDispose?.();
    this._finishDispose = undefined;
  }

  emitState(processingState: ProcessingState, playing: boolean): void {
    // Replaced before the feed is told, so a listener that reads `playerState` sees the new state.
    this._state = { processingState, playing };
    this._states.add(this._state);
  }

  emitPosition(ms: number): void {
    this._positions.add(ms);
  }

  emitError(code = 4): void {
    this._events.add({ kind: 'error', code, message: 'failed' });
  }
}

/** Hands out fake players in order: the first is the handler's own, later ones are swap candidates. */
export class FakePlayerFactory {
  readonly players: FakeAudioPlayer[] = [];
  readonly log: string[] = [];
  autoOpen = true;

  /**
   * An arrow property keeps `this` bound when the function is passed on its own, as `radioRig`
   * does.
   */
  readonly create = (): FakeAudioPlayer => {
    // The length before the push becomes the id, so the first player is 0 and `player(0)` finds
    // it. `autoOpen` is copied here; changing it later affects only players created afterwards.
    const player = new FakeAudioPlayer(this.players.length, this.autoOpen, this.log);
    this.players.push(player);
    return player;
  };

  player(index: number): FakeAudioPlayer {
    const player = this.players[index];
    if (!player) throw new Error(`no player ${index}`);
    return player;
  }
}
