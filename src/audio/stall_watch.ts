const CHECK_MS = 4000;
const LIMIT_SECONDS = 12;

export interface StallWatchOptions {
  /** Wall clock in milliseconds. */
  readonly now: () => number;
  /** Whether a frozen position counts now: only while the radio says it plays. */
  readonly watching: () => boolean;
  readonly onStall: () => void;
}

/**
 * A stall shows as a position that stops moving while the player still claims to play. Checked
 * every 4 s for the handler's whole life, it is noticed 13 to about 17 s after the last move.
 */
export class StallWatch {
  private _lastPosition = 0;
  private _lastProgressAt: number;

  constructor(private readonly _options: StallWatchOptions) {
    this._lastProgressAt = _options.now();
  }

  /** Runs for the handler's whole life. */
  start(): void {
    setInterval(() => this._check(), CHECK_MS);
  }

  /** Takes each position the player reports; only a different one counts as progress. */
  position(position: number): void {
    if (position === this._lastPosition) return;
    this._lastPosition = position;
    this._lastProgressAt = this._options.now();
  }

  /** Starts the count afresh, as sound starts. */
  restart(): void {
    this._lastProgressAt = this._options.now();
  }

  private _check(): void {
    if (!this._options.watching()) return;
    const seconds = Math.trunc((this._options.now() - this._lastProgressAt) / 1000);
    if (seconds > LIMIT_SECONDS) this._options.onStall();
  }
}
