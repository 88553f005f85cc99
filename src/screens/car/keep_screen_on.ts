import { useEffect } from 'react';
import { type KeepAwake, platformKeepAwake } from '../../platform/keep_awake';

let keepAwake: KeepAwake | undefined;

/** Installs the screen lock (a fake in tests); by default the platform's. */
export function setKeepAwake(next: KeepAwake): void {
  keepAwake = next;
}

/** Keeps the screen on while the calling view is shown. */
export function useKeepScreenOn(): void {
  useEffect(() => {
    keepAwake ??= platformKeepAwake();
    const lock = keepAwake;
    void lock.keepOn();
    return () => void lock.allowSleep();
  }, []);
}
