/** How long a page that is still loading its screen is watched for its heading. */
const WAIT_MS = 3000;

const HEADING = 'h1, h2';
const FOCUSABLE = 'button, [href], input, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Moves the focus into a page that has just been pushed: to its first heading, so that a screen
 * reader says where the listener is and Tab goes on from there. A page whose screen is still
 * loading is watched until its heading appears.
 */
export function focusPage(root: HTMLElement): void {
  if (focusHeading(root)) return;
  const observer = new MutationObserver(() => {
    if (focusHeading(root)) stop();
  });
  const timer = setTimeout(() => {
    stop();
    root.querySelector<HTMLElement>(FOCUSABLE)?.focus();
  }, WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(root, { childList: true, subtree: true });
}

function focusHeading(root: HTMLElement): boolean {
  const heading = root.querySelector<HTMLElement>(HEADING);
  if (heading === null) return false;
  // Focused, but not a stop of the Tab order.
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
  return true;
}

/**
 * Gives the focus back to what held it before a page was pushed, once that page has gone. When
 * that control is no longer on screen (the listener left for another tab), the selected tab of
 * the bottom bar takes it, or else the page now on top.
 */
export function restoreFocus(opener: Element | null, under: ParentNode): void {
  if (opener instanceof HTMLElement && opener.isConnected && isShown(opener)) {
    opener.focus({ preventScroll: true });
    return;
  }
  const fallback =
    under.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]') ??
    document.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]');
  fallback?.focus({ preventScroll: true });
}

function isShown(el: HTMLElement): boolean {
  return (
    el.closest('[inert], [aria-hidden="true"], .ion-page-hidden') === null && el.getClientRects().length > 0
  );
}
