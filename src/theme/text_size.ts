import { typeSize } from './type_size';

/** From this share of the designed size on, the layout makes room for longer lines. */
const LARGE = 1.25;

/**
 * Marks the page with `data-qx-text="large"` while its type is drawn at 125 % of the designed size
 * or more, whatever made it so: the browser's text size, iOS's Dynamic Type (both through the root
 * font size) or Android's font scale (through the web view's text zoom, which leaves the root size
 * alone). The layout then lets one-line cuts take two lines and stacks side-by-side fields.
 * Measured on a hidden line of type, which every one of those settings scales; returns the undo.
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
  const apply = () => {
    const scale = probe.getBoundingClientRect().height / 100;
    root.dataset.qxText = scale >= LARGE ? 'large' : 'normal';
  };
  apply();
  const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(apply) : undefined;
  observer?.observe(probe);
  return () => {
    observer?.disconnect();
    probe.remove();
    delete root.dataset.qxText;
  };
}
