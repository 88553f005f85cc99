import { RadioStatus } from '../audio/radio_status';
import type { UiActivity } from './ui_activity';

/** Something that holds a new version of the app back while it lasts, and says when it changes. */
export interface UpdateHold {
  held(): boolean;
  onChange(listener: () => void): () => void;
}

/** What a hold watches: a value that tells its listeners when it changes. */
interface Watched<T> {
  readonly value: T;
  subscribe(listener: (value: T) => void): () => void;
}

/** A hold that lasts while `watched`'s value satisfies `holds`. */
export function holdWhile<T>(watched: Watched<T>, holds: (value: T) => boolean): UpdateHold {
  return {
    held: () => holds(watched.value),
    onChange: (listener) => watched.subscribe(() => listener()),
  };
}

// How long nothing may hold for the moment to count as quiet: a listener who stops the radio to
// pick another sheet, or closes one sheet as the next opens, is still busy.
export const SETTLE_MS = 3_000;

/**
 * Decides when a new version may replace the running one: never while one of its holds lasts
 * (the radio on, a sheet open, a request half typed), only once nothing has held for a moment, so
 * that an update cuts nothing the listener is doing. A version not taken before the app closes is
 * simply the one the next start runs.
 */
export class UpdateGate {
  private _waiting: (() => void)[] = [];
  private _settleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _holds: readonly UpdateHold[]) {
    for (const hold of _holds) hold.onChange(() => this._arm());
  }

  /** Nothing holds an update back at this moment. */
  get clear(): boolean {
    return this._holds.every((hold) => !hold.held());
  }

  /** Runs `take` once, when nothing has held an update back for `SETTLE_MS`. */
  whenClear(take: () => void): void {
    this._waiting.push(take);
    if (this._settleTimer === undefined) this._arm();
  }

  // Every change starts the quiet moment again; a hold that comes back cancels it.
  private _arm(): void {
    if (this._settleTimer !== undefined) clearTimeout(this._settleTimer);
    this._settleTimer = undefined;
    if (this._waiting.length === 0 || !this.clear) return;
    this._settleTimer = setTimeout(() => {
      this._settleTimer = undefined;
      if (!this.clear) return;
      const ready = this._waiting;
      this._waiting = [];
      for (const take of ready) take();
    }, SETTLE_MS);
  }
}

/** What holds a new version back in this app. */
export interface UpdateHolds {
  readonly radio: Watched<RadioStatus>;
  readonly sleepAt: Watched<Date | null>;
  readonly activity: UiActivity;
}

/**
 * The app's gate: held while the radio plays or connects, while a sleep timer runs (a reload would
 * drop it), while a sheet is open and while a request holds unsent text.
 */
export function appUpdateGate({ radio, sleepAt, activity }: UpdateHolds): UpdateGate {
  return new UpdateGate([
    holdWhile(radio, (status) => status !== RadioStatus.idle),
    holdWhile(sleepAt, (at) => at !== null),
    holdWhile(activity.sheetOpen, (open) => open),
    holdWhile(activity.unsentText, (unsent) => unsent),
  ]);
}
