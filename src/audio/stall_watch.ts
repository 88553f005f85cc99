const CHECK_MS = 4000;
const LIMIT_SECONDS = 12;

/**
 * A stall shows as a position that stops moving while the player still claims to play. Checked
 * every 4 s for the handler's whole life, it is noticed 13 to about 17 s after the last move.
 */
export class StallWatch {
  private _lastPosition = 0;
  private _lastProgressAt: number;
  private _onStall: (() => void) | undefined;

  constructor(private readonly _now: () => number) {
    this._lastProgressAt = _now();
  }

  /** Runs for the handler's whole life. */
  start(): void {
    setInterval(() => this._check(), CHECK_MS);
  }

  /** Takes each position the player reports; only a different one counts as progress. */
  position(position: number): void {
    if (position === this._lastPosition) return;
    this._lastPosition = position;
    this._lastProgressAt = this._now();
  }

  /** Counts from now, as sound starts; a frozen position then calls `onStall`. */
  watch(onStall: () => void): void {
    this._lastProgressAt = this._now();
    this._onStall = onStall;
  }

  /** Nothing plays: a frozen position means nothing. */
  unwatch(): void {
    this._onStall = undefined;
  }

  private _check(): void {
    if (this._onStall === undefined) return;
    const seconds = Math.trunc((this._now() - this._lastProgressAt) / 1000);
    if (seconds > LIMIT_SECONDS) this._onStall();
  }
}
