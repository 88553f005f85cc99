import { type ReactNode, useEffect, useState } from 'react';

// What only a touch needs, such as Ionic's ripples, can be an Ionic element with a shadow root and
// styles to set up: the first screen's dozen ripples made its commit the longest task of the start
// on a slow phone. Such parts come once the screen is drawn, one per idle moment, well before a
// listener's first touch; any mounted after that come at once.
const waiting: (() => void)[] = [];
let open = false;
let started = false;

function whenIdle(step: () => void): void {
  // WebKit has no idle callbacks.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(step, { timeout: 1000 });
  else setTimeout(step, 50);
}

function revealNext(): void {
  waiting.shift()?.();
  if (waiting.length > 0) whenIdle(revealNext);
  else open = true;
}

/** Calls `reveal` when the part may be mounted; the returned function takes the wish back. */
function whenIdleAfterFirstFrame(reveal: () => void): () => void {
  if (open) {
    reveal();
    return () => {};
  }
  waiting.push(reveal);
  if (!started) {
    started = true;
    requestAnimationFrame(() => whenIdle(revealNext));
  }
  return () => {
    const at = waiting.indexOf(reveal);
    if (at >= 0) waiting.splice(at, 1);
  };
}

/** Draws its children once the first screen is drawn and the page is idle, each in a task of its own. */
export function AfterIdle({ children }: { readonly children: ReactNode }) {
  const [shown, setShown] = useState(() => open);
  useEffect(() => {
    if (!shown) return whenIdleAfterFirstFrame(() => setShown(true));
  }, [shown]);
  return shown ? children : null;
}
