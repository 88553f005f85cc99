/** The last seconds of a sleep timer, over which the sound fades out. */
export const FADE_SECONDS = 15;

/** Whole seconds from now to the deadline, truncated toward zero. */
export function secondsLeft(deadlineMs: number, nowMs: number): number {
  return Math.trunc((deadlineMs - nowMs) / 1000);
}

/** Minutes shown to the listener: 61 to 120 seconds read 2, 1 to 60 seconds read 1. */
export function minutesLeft(seconds: number): number {
  return Math.ceil(seconds / 60);
}

/** The volume of a fading second, or null while there is more than the fade left. */
export function fadeVolume(seconds: number): number | null {
  return seconds <= FADE_SECONDS ? seconds / FADE_SECONDS : null;
}
