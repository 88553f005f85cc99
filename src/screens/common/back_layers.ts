import type { SystemBack } from '../../platform/system_back';

/** Something over the shell that a back closes: a pushed page, an open sheet or dialog. */
export interface BackLayer {
  /** Close as asked by a back; the layer then reports itself closed through its handle. */
  close(): void;
}

interface Entry {
  layer: BackLayer;
  open: boolean;
}

/**
 * The stack of what is open over the shell, in opening order. The system's back closes the top
 * layer; with none left, the app is left.
 */
export class BackLayers {
  private readonly _stack: Entry[] = [];
  private _unlisten: (() => void) | undefined;

  constructor(private readonly _back: SystemBack) {}

  /** Starts answering the system's back. */
  listen(): () => void {
    this._unlisten?.();
    const unlisten = this._back.onBack((consumed) => this._onBack(consumed));
    this._unlisten = unlisten;
    return () => {
      unlisten();
      if (this._unlisten === unlisten) this._unlisten = undefined;
    };
  }

  /** Registers an open layer; call the returned function once it has closed, however it closed. */
  open(layer: BackLayer): () => void {
    const entry: Entry = { layer, open: true };
    this._stack.push(entry);
    this._back.layerOpened();
    return () => {
      if (!entry.open) return;
      this._remove(entry);
      this._back.layerClosed();
    };
  }

  get depth(): number {
    return this._stack.length;
  }

  private _onBack(consumedEntry: boolean): void {
    const top = this._stack.at(-1);
    if (top === undefined) {
      this._back.leave();
      return;
    }
    this._remove(top);
    if (!consumedEntry) this._back.layerClosed();
    top.layer.close();
  }

  private _remove(entry: Entry): void {
    entry.open = false;
    const at = this._stack.indexOf(entry);
    if (at >= 0) this._stack.splice(at, 1);
  }
}
