import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's width, following resizes and turns of the phone. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, () => window.innerWidth);
}

/** The record's side: 52 % of the screen width, kept between 170 and 260. */
export function recordSize(width: number): number {
  return Math.min(260, Math.max(170, width * 0.52));
}
