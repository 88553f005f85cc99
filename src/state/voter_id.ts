/*
 * Makes and recognises ids of exactly 32 lower-case hexadecimal digits.
 */
import type { RandomSource } from '../platform/random';

const VOTER_FORM = /^[0-9a-f]{32}$/;

export function isVoterId(text: string): boolean {
  return VOTER_FORM.test(text);
}

/** 16 secure random bytes as 32 lower-case hexadecimal digits. */
export function newVoterId(random: RandomSource): string {
  // Byte 10 gives "a"; padding makes it "0a", which keeps the length at 32.
  return Array.from(random.bytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
