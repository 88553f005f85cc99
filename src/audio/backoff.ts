import type { RandomSource } from '../platform/random';

const FIRST_RETRY_MS = 300;
const MAX_BACKOFF_MS = 15_000;
/** Back-off delays from this length on are spread, so that listeners cut off together do not return together. */
const SPREAD_FROM_MS = 2000;
const SPREAD = 0.2;

export type TroublePlan =
  { readonly kind: 'giveUp' } | { readonly kind: 'retry'; readonly next: number; readonly delayMs: number };

/**
 * What to do after trouble number `attempts`: each stream gets a quick try in turn, then the
 * pauses double up to 15 s. Only a configuration without reconnection ever gives up.
 */
export function planAfterTrouble(
  attempts: number,
  streamCount: number,
  streamIndex: number,
  reconnect: boolean,
): TroublePlan {
  if (!reconnect && attempts > streamCount) return { kind: 'giveUp' };
  const next = nextStream(streamIndex, streamCount);
  const delayMs =
    attempts <= streamCount ? FIRST_RETRY_MS : Math.min(1000 * 2 ** (attempts - streamCount), MAX_BACKOFF_MS);
  return { kind: 'retry', next, delayMs };
}

/** The stream tried after `streamIndex` fails: the next in the list, or the same one when alone. */
export function nextStream(streamIndex: number, streamCount: number): number {
  return streamCount >= 2 ? (streamIndex + 1) % streamCount : streamIndex;
}

/**
 * An index past the end of a shortened list becomes the last stream: the one after it is the
 * primary, and while the removed address still plays the primary check goes on.
 */
export function indexInRange(index: number, streamCount: number): number {
  return index < streamCount ? index : Math.max(0, streamCount - 1);
}

/** A back-off delay moved at random by up to ±20 %; the quick 300 ms tries stay exact. */
export function spreadDelay(delayMs: number, random: RandomSource): number {
  if (delayMs < SPREAD_FROM_MS) return delayMs;
  const [a = 0, b = 0, c = 0, d = 0] = random.bytes(4);
  // A uniform value in [0, 1) from 32 random bits.
  const unit = (((a << 24) | (b << 16) | (c << 8) | d) >>> 0) / 2 ** 32;
  return Math.round(delayMs * (1 + SPREAD * (2 * unit - 1)));
}
