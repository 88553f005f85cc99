/*
 * Logs each share request, then resolves with a preset outcome.
 */
import type { ShareOrigin, ShareOutcome, ShareSheet } from '../../src/platform/share';

/** Records every share; answers with `outcome`. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; origin?: ShareOrigin }[] = [];
  outcome: ShareOutcome = 'shared';

  async share(text: string, origin?: ShareOrigin): Promise<ShareOutcome> {
    // Leaves the `origin` key out when none is given, so a strict comparison with `{ text }`
    // matches.
    this.shared.push(origin === undefined ? { text } : { text, origin });
    return this.outcome;
  }
}
