/*
 * Lets a test send life-cycle states and count the listeners left.
 */
import type { AppLifecycle, LifecycleState } from '../../src/platform/lifecycle';

/** Life-cycle reports sent by the test. */
export class FakeLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<(state: LifecycleState) => void>();

  onChange(listener: (state: LifecycleState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  emit(state: LifecycleState): void {
    // The copy fixes the receivers before the first call, even if one unsubscribes meanwhile.
    for (const listener of [...this._listeners]) listener(state);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}
