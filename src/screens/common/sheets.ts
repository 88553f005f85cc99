import type { ReactNode } from 'react';
import type { ShownSheet } from './sheet_modal';

/** The bottom sheets asked for, shown one at a time in order by the one `SheetHost`. */
export class Sheets {
  private _nextId = 0;
  private _shown: readonly ShownSheet[] = [];
  private readonly _listeners = new Set<() => void>();

  /** The sheet on screen, or undefined. */
  get current(): ShownSheet | undefined {
    return this._shown[0];
  }

  subscribe(onChange: () => void): () => void {
    this._listeners.add(onChange);
    return () => this._listeners.delete(onChange);
  }

  /**
   * Opens a bottom sheet named `name` (its title, for screen readers) and drawn by `render`, which
   * gets the function that closes it; resolves once the sheet has gone, however it was closed.
   * Needs a `SheetHost` on screen.
   */
  open(name: string, render: (close: () => void) => ReactNode): Promise<void> {
    return new Promise((resolve) => {
      const sheet: ShownSheet = {
        id: this._nextId++,
        name,
        render,
        done: () => {
          this._publish(this._shown.filter((s) => s !== sheet));
          resolve();
        },
      };
      this._publish([...this._shown, sheet]);
    });
  }

  private _publish(next: readonly ShownSheet[]): void {
    this._shown = next;
    for (const listener of [...this._listeners]) listener();
  }
}
