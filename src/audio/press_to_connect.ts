import { OneShot } from './one_shot';

/** How long a source opened ahead of a tap waits for it. */
const WAIT_MS = 1500;

/**
 * A source opened for the primary while a finger is down on a play button, so that the
 * connection is under way when the tap lands; let go after a moment if no tap comes.
 */
export class PressToConnect {
  /** The stream address whose source waits, if one does. */
  private _stream: string | undefined;
  private readonly _timer = new OneShot();
  private _serial = 0;

  get waitingFor(): string | undefined {
    return this._stream;
  }

  /**
   * Opens the source of `stream` with `open`; `release` unloads it when no tap came in time. A
   * failed open leaves nothing waiting.
   */
  open(stream: string, open: () => Promise<void>, release: () => void): void {
    const serial = ++this._serial;
    this._stream = stream;
    open().catch(() => {
      if (serial === this._serial) this.forget();
    });
    this._timer.arm(WAIT_MS, () => {
      this._stream = undefined;
      release();
    });
  }

  /** Whether a source opened ahead was waiting; it is not waiting any more either way. */
  take(): boolean {
    const waiting = this._stream !== undefined;
    this.forget();
    return waiting;
  }

  /** Drops the waiting source and its timer, so that nothing of it acts later. */
  forget(): void {
    this._serial++;
    this._stream = undefined;
    this._timer.cancel();
  }
}
