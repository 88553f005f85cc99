// Layout rules that hold in any engine and at any width or text size, checked on the page itself.
//
// `layoutFaults` runs inside the page: it is handed whole to Playwright's `page.evaluate` or to a
// WebDriver `execute`, so it uses nothing from outside its own body. Each fault is one line naming
// the rule and the element, so that a failing expectation reads as a list of what broke.

export interface LayoutScope {
  /** Selectors of the parts of the page to check (the tab shown, the open sheet, the bars…). */
  readonly roots: readonly string[];
  /** Selectors of elements to leave out, with everything inside them. */
  readonly ignore?: readonly string[];
}

export function layoutFaults(scope: LayoutScope): string[] {
  const CONTROLS =
    'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="link"], [role="switch"], ion-button, ion-segment-button, ion-back-button, ion-toggle';
  // A word this long may wrap anywhere (addresses, 10 000-letter titles); a shorter one never.
  const LONGEST_WHOLE_WORD = 18;
  const width = window.innerWidth;
  const height = window.innerHeight;
  const faults: string[] = [];

  const parentOf = (el: Element): Element | null =>
    el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
  const ignored = (el: Element): boolean => (scope.ignore ?? []).some((s) => el.closest(s) !== null);
  const name = (el: Element): string => {
    const label = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ');
    const cls =
      typeof el.className === 'string' && el.className
        ? `.${el.className.trim().split(/\s+/).join('.')}`
        : '';
    return `${el.tagName.toLowerCase()}${cls}${label ? ` "${label.slice(0, 40)}"` : ''}`;
  };
  const shown = (el: Element): boolean => {
    for (let at: Element | null = el; at; at = parentOf(at)) {
      const style = getComputedStyle(at);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0)
        return false;
    }
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  /**
   * The part of the page the element can show in: the viewport cut by every clipping ancestor, and
   * for a line of text by its own element too (a clamped title's hidden lines are not drawn).
   */
  const clipOf = (el: Element, self = false) => {
    let left = 0;
    let top = 0;
    let right = width;
    let bottom = height;
    for (let at = self ? el : parentOf(el); at; at = parentOf(at)) {
      const style = getComputedStyle(at);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const box = at.getBoundingClientRect();
      if (style.overflowX !== 'visible') {
        left = Math.max(left, box.left);
        right = Math.min(right, box.right);
      }
      if (style.overflowY !== 'visible') {
        top = Math.max(top, box.top);
        bottom = Math.min(bottom, box.bottom);
      }
    }
    return { left, top, right, bottom };
  };
  /** Whether an ancestor scrolls along the axis, so that a part outside the screen can be reached. */
  const scrollsAlong = (el: Element, axis: 'x' | 'y'): boolean => {
    for (let at = parentOf(el); at; at = parentOf(at)) {
      const style = getComputedStyle(at);
      const overflow = axis === 'x' ? style.overflowX : style.overflowY;
      const more = axis === 'x' ? at.scrollWidth > at.clientWidth + 1 : at.scrollHeight > at.clientHeight + 1;
      if ((overflow === 'auto' || overflow === 'scroll') && more) return true;
    }
    return false;
  };

  const roots = scope.roots.flatMap((s) => [...document.querySelectorAll(s)]).filter(shown);
  const inside = (selector: string): Element[] =>
    roots.flatMap((root) => [root, ...root.querySelectorAll(selector)].filter((el) => el.matches(selector)));
  const controls = [...new Set(inside(CONTROLS))].filter((el) => !ignored(el) && shown(el));
  // An Ionic control's inner button is part of the same control.
  const outermost = controls.filter((el) => !controls.some((other) => other !== el && other.contains(el)));

  if (document.documentElement.scrollWidth > width + 1) {
    faults.push(`page wider than the screen: ${document.documentElement.scrollWidth} > ${width}`);
  }

  for (const el of outermost) {
    const box = el.getBoundingClientRect();
    const outX = box.left < -1 || box.right > width + 1;
    const outY = box.top < -1 || box.bottom > height + 1;
    if ((outX && !scrollsAlong(el, 'x')) || (outY && !scrollsAlong(el, 'y'))) {
      faults.push(
        `off screen: ${name(el)} at ${Math.round(box.left)},${Math.round(box.top)}–${Math.round(box.right)},${Math.round(box.bottom)}`,
      );
    }
  }

  // Controls and lines of text, each as the part of it that shows.
  const textBoxes: { el: Element; box: { left: number; top: number; right: number; bottom: number } }[] = [];
  const words: { el: Element; node: Text; start: number; end: number }[] = [];
  for (const root of roots) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const el = node.parentElement;
      if (!el || !node.data.trim() || ignored(el) || !shown(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        if (rect.width > 0.5 && rect.height > 0.5) textBoxes.push({ el, box: rect });
      }
      for (const match of node.data.matchAll(/[^\s\-–—/·|,.:;!?()]+/g)) {
        const length = [...match[0]].length;
        if (length > 1 && length <= LONGEST_WHOLE_WORD) {
          words.push({ el, node, start: match.index, end: match.index + match[0].length });
        }
      }
    }
  }

  for (const word of words) {
    const range = document.createRange();
    range.setStart(word.node, word.start);
    range.setEnd(word.node, word.end);
    const lines = new Set(
      [...range.getClientRects()].filter((r) => r.width > 0.5).map((r) => Math.round(r.top / 3)),
    );
    if (lines.size > 1)
      faults.push(`word broken inside: "${word.node.data.slice(word.start, word.end)}" in ${name(word.el)}`);
  }

  const visible = (
    el: Element,
    box: { left: number; top: number; right: number; bottom: number },
    text: boolean,
  ) => {
    const clip = clipOf(el, text);
    const part = {
      left: Math.max(box.left, clip.left),
      top: Math.max(box.top, clip.top),
      right: Math.min(box.right, clip.right),
      bottom: Math.min(box.bottom, clip.bottom),
    };
    return part.right - part.left > 0.5 && part.bottom - part.top > 0.5 ? part : null;
  };
  const parts = [
    ...outermost.map((el) => ({ el, box: el.getBoundingClientRect(), control: true })),
    ...textBoxes.map((t) => ({ ...t, control: false })),
  ].flatMap((p) => {
    const part = visible(p.el, p.box, !p.control);
    return part ? [{ el: p.el, part, control: p.control }] : [];
  });
  const related = (a: Element, b: Element) => a === b || a.contains(b) || b.contains(a);
  // A control's own text lies inside it; two texts of one control may touch.
  const owner = (el: Element) => outermost.find((c) => c.contains(el)) ?? el;
  // A hit area stretched under a card's content (the whole card taps) lies under it on purpose.
  const hitLayerOver = (
    layer: {
      el: Element;
      part: { left: number; top: number; right: number; bottom: number };
      control: boolean;
    },
    other: { part: { left: number; top: number; right: number; bottom: number } },
  ) =>
    layer.control &&
    getComputedStyle(layer.el).position === 'absolute' &&
    layer.part.left <= other.part.left + 1 &&
    layer.part.top <= other.part.top + 1 &&
    layer.part.right >= other.part.right - 1 &&
    layer.part.bottom >= other.part.bottom - 1;
  const reported = new Set<string>();
  for (const [i, a] of parts.entries()) {
    for (const b of parts.slice(i + 1)) {
      if (!a.control && !b.control && a.el === b.el) continue;
      if (related(owner(a.el), owner(b.el)) || hitLayerOver(a, b) || hitLayerOver(b, a)) continue;
      const across = Math.min(a.part.right, b.part.right) - Math.max(a.part.left, b.part.left);
      const down = Math.min(a.part.bottom, b.part.bottom) - Math.max(a.part.top, b.part.top);
      if (across > 2 && down > 2) {
        const line = `overlap: ${name(owner(a.el))} and ${name(owner(b.el))}`;
        if (!reported.has(line)) faults.push(line);
        reported.add(line);
      }
    }
  }

  for (const el of inside('*')) {
    if (ignored(el) || !shown(el)) continue;
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    if (style.borderTopLeftRadius === '50%' && Math.abs(box.width - box.height) > 1.5) {
      faults.push(`round element not round: ${name(el)} ${box.width.toFixed(1)}×${box.height.toFixed(1)}`);
    }
    const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
    const clipsX = style.overflowX !== 'visible';
    const lineClamp = style.getPropertyValue('-webkit-line-clamp');
    if (
      ownText &&
      clipsX &&
      el.scrollWidth > el.clientWidth + 1 &&
      style.textOverflow !== 'ellipsis' &&
      (!lineClamp || lineClamp === 'none')
    ) {
      faults.push(`text cut without an ellipsis: ${name(el)}`);
    }
  }
  return faults;
}
