import { useSyncExternalStore } from 'react';

// Reading window.innerWidth lays the page out when anything changed since the last layout, and
// React reads the value again right after it has inserted the whole screen: the width is read
// once, while the page is still empty, and then only when the window says it has resized.
let width: number | undefined;
const listeners = new Set<() => void>();

function onResize(): void {
  width = window.innerWidth;
  for (const listener of listeners) listener();
}

function subscribe(onChange: () => void): () => void {
  if (listeners.size === 0) window.addEventListener('resize', onResize);
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size > 0) return;
    window.removeEventListener('resize', onResize);
    // Nobody follows resizes any more, so the width read before may go stale.
    width = undefined;
  };
}

function snapshot(): number {
  width ??= window.innerWidth;
  return width;
}

/** The window's width, following resizes and turns of the phone. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, snapshot);
}

/**
 * The record's side: 52 % of the screen width, kept between 170 and 260, and on a screen narrower
 * than a phone small enough that the record out of its sleeve still fits.
 */
export function recordSize(width: number): number {
  return Math.min(260, Math.max(170, width * 0.52), width * 0.6);
}
