import { afterEach, beforeEach, vi } from 'vitest';

type FakeTimerOptions = NonNullable<Parameters<typeof vi.useFakeTimers>[0]>;

/**
 * Runs every test of the file on vitest's fake timers, the wall clock set to `at` when given, and
 * puts the real timers back after each. Call once at the top of the file.
 */
export function runOnFakeClock(at?: Date | string | number, options?: FakeTimerOptions): void {
  beforeEach(() => {
    vi.useFakeTimers(options);
    if (at !== undefined) vi.setSystemTime(at);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
