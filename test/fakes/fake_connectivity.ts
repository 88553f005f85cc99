/*
 * Lets a test send connection reports to the registered listeners.
 */
import type { ConnectionKinds, Connectivity } from '../../src/platform/connectivity';

/** Connectivity reports sent by the test. */
export class FakeConnectivity implements Connectivity {
  private readonly _listeners = new Set<(kinds: ConnectionKinds) => void>();

  onChange(listener: (kinds: ConnectionKinds) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  emit(...kinds: string[]): void {
    const report = new Set(kinds);
    // Loops over a copy, so listeners added or removed during a report do not change who receives
    // it.
    for (const listener of [...this._listeners]) listener(report);
  }
}
