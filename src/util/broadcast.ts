/** A feed that delivers each event only to the listeners present when it is added; nothing is buffered. */
export class Broadcast<T> {
  private readonly _listeners = new Set<(event: T) => void>();

  add(event: T): void {
    for (const listener of [...this._listeners]) listener(event);
  }

  listen(listener: (event: T) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
