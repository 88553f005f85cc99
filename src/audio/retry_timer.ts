import type { RandomSource } from '../platform/random';
import { spreadDelay } from './backoff';
import { OneShot } from './one_shot';

/** The one pending reconnection, its back-off pause spread at random. */
export class RetryTimer {
  private readonly _timer = new OneShot();

  constructor(private readonly _random: RandomSource) {}

  /** Replaces any pending retry: `due` runs after `delayMs`, spread. */
  schedule(delayMs: number, due: () => void): void {
    this._timer.arm(spreadDelay(delayMs, this._random), due);
  }

  cancel(): void {
    this._timer.cancel();
  }
}
