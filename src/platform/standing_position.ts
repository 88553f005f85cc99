/** How often the position is read while sound should be coming and the page is seen. */
const POSITION_READ_MS = 100;
// A hidden page shows no status: fewer wake-ups spare the battery, and the stall is still told.
const HIDDEN_POSITION_READ_MS = 500;
// A single still read proves nothing: it may be the one a resumed or jumped clock fires at once.
const FEWEST_STILL_READS = 2;
// Firefox's position moves in uneven steps for the first half second or so of a stream, standing up
// to about 450 ms between them; a stall is judged only once a second has played.
const WARM_UP_SECONDS = 1;

export interface StandingPositionOptions {
  /** How long the position must stand before it counts as a stall. */
  readonly standMs: number;
  /** The element's position, in seconds. */
  readonly position: () => number;
  /** Whether the page is hidden. */
  readonly hidden: () => boolean;
  readonly onStanding: () => void;
  readonly onMovingAgain: () => void;
}

/**
 * Tells a live stream's frozen sound from its position alone. WebKit and Firefox fire no `waiting`
 * when a live stream stops arriving, and their `stalled` comes seconds after the sound stops (or
 * while their buffer still plays); the position stands the moment the sound does, in every engine.
 * The stand is measured in reads, each counting the time it was meant to come after the one before:
 * a read that comes late, after a frozen or jumped clock, counts for no more.
 */
export class StandingPosition {
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _first = 0;
  private _last = 0;
  private _stillReads = 0;
  private _stillMs = 0;
  private _standing = false;

  constructor(private readonly _options: StandingPositionOptions) {}

  /** Watches from now; a watch already running goes on. */
  start(): void {
    if (this._timer !== undefined) return;
    this._first = this._options.position();
    this._last = this._first;
    this._stillReads = 0;
    this._stillMs = 0;
    this._standing = false;
    this._next();
  }

  stop(): void {
    if (this._timer === undefined) return;
    clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _next(): void {
    const ms = this._options.hidden() ? HIDDEN_POSITION_READ_MS : POSITION_READ_MS;
    const timer = setTimeout(() => {
      this._read(ms);
      // Unless what the read told stopped this watch, or started another.
      if (this._timer === timer) this._next();
    }, ms);
    this._timer = timer;
  }

  private _read(ms: number): void {
    const position = this._options.position();
    if (position !== this._last) {
      this._last = position;
      this._stillReads = 0;
      this._stillMs = 0;
      if (this._standing) {
        this._standing = false;
        this._options.onMovingAgain();
      }
      return;
    }
    if (this._standing || position - this._first < WARM_UP_SECONDS) return;
    this._stillReads++;
    this._stillMs += ms;
    // The sound stopped somewhere in the read before the first still one: the stand is judged on
    // the longest it can have lasted, so that on average it is told as soon as a `waiting` is.
    if (this._stillReads < FEWEST_STILL_READS || this._stillMs + ms < this._options.standMs) return;
    this._standing = true;
    this._options.onStanding();
  }
}
