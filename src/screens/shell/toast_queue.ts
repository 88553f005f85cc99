import type { Toast } from '../../state/toast';

/** A toast on screen, as the messenger that shows it hands it back. */
export interface ShownToast {
  /** Ends it early, with its exit animation. */
  dismiss(): void;
}

/** Shows one toast; `onGone` runs once it has left the screen, however it left. */
export type ShowToast = (toast: Toast, onGone: () => void) => ShownToast;

interface Current {
  shown: ShownToast | undefined;
  cut: boolean;
}

/**
 * One toast at a time, never merged. A toast that arrives while another is on screen cuts that one
 * short; toasts that arrive while one is still waiting to be shown each get their full time, in
 * order.
 */
export class ToastQueue {
  private _current: Current | undefined;
  private readonly _waiting: Toast[] = [];

  constructor(private readonly _show: ShowToast) {}

  add(toast: Toast): void {
    this._waiting.push(toast);
    const current = this._current;
    if (current === undefined) {
      this._next();
    } else if (!current.cut) {
      current.cut = true;
      current.shown?.dismiss();
    }
  }

  private _next(): void {
    const toast = this._waiting.shift();
    if (toast === undefined) return;
    const current: Current = { shown: undefined, cut: false };
    this._current = current;
    current.shown = this._show(toast, () => {
      if (this._current !== current) return;
      this._current = undefined;
      this._next();
    });
  }
}
