import type { RandomSource } from '../platform/random';
import { planAfterTrouble, spreadDelay, type TroublePlan } from './failover';
import { OneShot } from './one_shot';

export interface TroubleCount {
  /** Troubles since the last good start, this one included. */
  readonly attempt: number;
  readonly streamCount: number;
  /** The stream that failed. */
  readonly stream: number;
  readonly reconnect: boolean;
}

/** The one pending reconnection: planned from the trouble count, its delay spread at random. */
export class RetryTimer {
  private readonly _timer = new OneShot();

  constructor(private readonly _random: RandomSource) {}

  /** Replaces any pending retry; on a retry plan, `connect` runs with the next stream after the delay. */
  schedule(count: TroubleCount, connect: (next: number) => void): TroublePlan {
    this._timer.cancel();
    const plan = planAfterTrouble(count.attempt, count.streamCount, count.stream, count.reconnect);
    if (plan.kind === 'giveUp') return plan;
    const delayMs = spreadDelay(plan.delayMs, this._random);
    this._timer.arm(delayMs, () => connect(plan.next));
    return { ...plan, delayMs };
  }

  cancel(): void {
    this._timer.cancel();
  }
}
