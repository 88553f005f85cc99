import './hidden_motion.css';

/**
 * Marks the page with `data-qx-hidden` while it is hidden (the app in the background, the screen
 * off), which pauses every animation, so that the spinning record and the pulsing dots cost
 * nothing while nobody sees them. Returns the undo.
 */
export function pauseMotionWhenHidden(doc: Document = document): () => void {
  const root = doc.documentElement;
  const apply = () => root.toggleAttribute('data-qx-hidden', doc.visibilityState === 'hidden');
  apply();
  doc.addEventListener('visibilitychange', apply);
  return () => {
    doc.removeEventListener('visibilitychange', apply);
    root.removeAttribute('data-qx-hidden');
  };
}
