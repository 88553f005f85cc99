import { type ReactNode, startTransition, useEffect, useState } from 'react';

/**
 * Draws its children once the screen around them has been drawn. Parts below the fold then do not
 * lengthen the screen's first layout, on a slow phone the longest task of the app's start; they
 * come a frame later, under what the listener is already looking at, and move nothing above them.
 */
export function AfterFirstFrame({ children }: { readonly children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The task after the frame that draws the screen.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setShown(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return shown ? children : null;
}
