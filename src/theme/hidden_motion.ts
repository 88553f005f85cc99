import './hidden_motion.css';
import { prefersReducedMotion } from './motion';

const HIDDEN = 'data-qx-hidden';

/**
 * Marks the page with `data-qx-hidden` while it is hidden (the app in the background, the screen
 * off), which pauses every animation, so that the spinning record and the pulsing dots cost
 * nothing while nobody sees them. CSS animations hold still through the mark; the endless loops
 * of `loopAnimation` are paused and resumed here. Returns the undo.
 */
export function pauseMotionWhenHidden(doc: Document = document): () => void {
  const root = doc.documentElement;
  const apply = () => {
    const hidden = doc.visibilityState === 'hidden';
    root.toggleAttribute(HIDDEN, hidden);
    for (const loop of loops) {
      if (hidden) loop.pause();
      else loop.play();
    }
  };
  apply();
  doc.addEventListener('visibilitychange', apply);
  return () => {
    doc.removeEventListener('visibilitychange', apply);
    root.removeAttribute(HIDDEN);
    for (const loop of loops) loop.play();
  };
}

const loops = new Set<Animation>();

/**
 * An endless animation of `el` through the Web Animations API, or undefined where the listener
 * asked for less motion. Unlike a CSS animation it never wakes the main thread: a page whose
 * document listens for `animationiteration` (React listens for every event at its root) has
 * Chromium recompute styles at each turn of every endless CSS animation. Returns the stop.
 */
export function loopAnimation(
  el: HTMLElement,
  keyframes: Keyframe[],
  durationMs: number,
): (() => void) | undefined {
  if (prefersReducedMotion() || typeof el.animate !== 'function') return undefined;
  const loop = el.animate(keyframes, { duration: durationMs, iterations: Number.POSITIVE_INFINITY });
  if (el.ownerDocument.documentElement.hasAttribute(HIDDEN)) loop.pause();
  loops.add(loop);
  return () => {
    loops.delete(loop);
    loop.cancel();
  };
}
