import { IonRippleEffect } from '@ionic/react';
import { useEffect, useState } from 'react';

// Ionic's ripple is an element of its own, with a shadow root and styles to set up: the dozen of the
// first screen made its first commit the longest task of the start on a slow phone. So ripples come
// once the screen is drawn, one per idle moment; only a touch shows them, and they are there well
// before a listener's first one. Any mounted after that come at once.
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

/** Calls `reveal` when a ripple may be mounted; the returned function takes the wish back. */
function whenRipplesMay(reveal: () => void): () => void {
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

export interface RippleProps {
  /** A round ripple that spreads past its host, for icon buttons. */
  readonly unbounded?: boolean;
}

/** Ionic's touch ripple for an `ion-activatable` host, mounted once the first screen is drawn. */
export function Ripple({ unbounded = false }: RippleProps) {
  const [shown, setShown] = useState(() => open);
  useEffect(() => {
    if (!shown) return whenRipplesMay(() => setShown(true));
  }, [shown]);
  return shown ? <IonRippleEffect type={unbounded ? 'unbounded' : 'bounded'} /> : null;
}
