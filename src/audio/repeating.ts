/** A timer that runs every `ms` until cancelled; starting it again replaces the old one. */
export class Repeating {
  private _timer: ReturnType<typeof setInterval> | undefined;

  start(ms: number, tick: () => void): void {
    this.cancel();
    this._timer = setInterval(tick, ms);
  }

  cancel(): void {
    clearInterval(this._timer);
    this._timer = undefined;
  }
}
