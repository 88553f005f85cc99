/** A timer that runs once; arming it again replaces the pending run. */
export class OneShot {
  private _timer: ReturnType<typeof setTimeout> | undefined;

  arm(ms: number, run: () => void): void {
    this.cancel();
    this._timer = setTimeout(() => {
      this._timer = undefined;
      run();
    }, ms);
  }

  cancel(): void {
    if (this._timer === undefined) return;
    clearTimeout(this._timer);
    this._timer = undefined;
  }
}
