import type { SystemBack } from '../../src/platform/system_back';

/** A system back a test presses by hand; counts the history entries a browser would hold. */
export class FakeSystemBack implements SystemBack {
  entries = 0;
  left = 0;
  private readonly _listeners = new Set<(consumedEntry: boolean) => void>();

  onBack(listener: (consumedEntry: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  layerOpened(): void {
    this.entries++;
  }

  layerClosed(): void {
    this.entries--;
  }

  leave(): void {
    this.left++;
  }

  /** The browser's back: drops an entry (when there is one) before telling the app. */
  pressBrowserBack(): void {
    const consumed = this.entries > 0;
    if (consumed) this.entries--;
    for (const listener of this._listeners) listener(consumed);
  }

  /** Escape, or Android's back: no entry is used up by the press itself. */
  pressKeyBack(): void {
    for (const listener of this._listeners) listener(false);
  }
}
