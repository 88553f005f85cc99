import { typeSize } from './type_size';

/** From this share of the designed size on, the layout makes room for longer lines. */
const LARGE = 1.25;

/** The width the layout is drawn for; a narrower window (a phone zoomed in) has as little room. */
const PHONE_WIDTH = 360;

/**
 * Marks the page with `data-qx-text="large"` while its type is drawn at 125 % of the designed size
 * or more, whatever made it so: the browser's text size, iOS's Dynamic Type (both through the root
 * font size) or Android's font scale (through the web view's text zoom, which leaves the root size
 * alone), or the window being as much narrower than a phone (the page zoomed in). The layout then
 * lets one-line cuts take two lines and stacks side-by-side fields. Measured on a hidden line of
 * type, which every one of those settings scales; returns the undo.
 */
export function followTextSize(doc: Document = document): () => void {
  const probe = doc.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.textContent = 'M';
  Object.assign(probe.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
    fontSize: typeSize(100),
    lineHeight: '1',
  });
  doc.body.append(probe);
  const root = doc.documentElement;
  const view = doc.defaultView;
  const apply = () => {
    const scale = probe.getBoundingClientRect().height / 100;
    const narrow = PHONE_WIDTH / Math.max(1, view?.innerWidth ?? PHONE_WIDTH);
    root.dataset.qxText = scale * Math.max(1, narrow) >= LARGE ? 'large' : 'normal';
  };
  // The observer's first report comes with the next frame's layout, before its paint; measuring
  // now would force a layout of the whole page in the middle of the app's start.
  const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(apply) : undefined;
  if (observer) observer.observe(probe);
  else apply();
  view?.addEventListener('resize', apply);
  return () => {
    observer?.disconnect();
    view?.removeEventListener('resize', apply);
    probe.remove();
    delete root.dataset.qxText;
  };
}
