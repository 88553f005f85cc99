import type { KeyboardEvent } from 'react';

/** Ids that tie each tab to the page it shows. */
export const tabId = (index: number): string => `qx-tab-${index}`;
export const tabPanelId = (index: number): string => `qx-tab-panel-${index}`;

const STEPS: Readonly<Record<string, (index: number, count: number) => number>> = {
  ArrowRight: (i, n) => (i + 1) % n,
  ArrowLeft: (i, n) => (i - 1 + n) % n,
  Home: () => 0,
  End: (_, n) => n - 1,
};

/**
 * The keyboard of a tab bar: the arrows move to the next or previous tab (round the ends), Home
 * and End to the first and last, each selecting it at once and taking the focus along. Only the
 * selected tab is in the page's tab order, so Tab moves past the bar in one step.
 */
export function onTabKeys(
  event: KeyboardEvent<HTMLElement>,
  index: number,
  count: number,
  select: (index: number) => void,
): void {
  const step = STEPS[event.key];
  if (step === undefined) return;
  event.preventDefault();
  const next = step(index, count);
  select(next);
  document.getElementById(tabId(next))?.focus();
}

/** What every tab button of either bar carries: its role, ids, selected state and tab order. */
export function tabButtonProps(i: number, index: number, onTap: (index: number) => void) {
  const selected = i === index;
  return {
    type: 'button' as const,
    role: 'tab',
    id: tabId(i),
    'aria-selected': selected,
    'aria-controls': tabPanelId(i),
    tabIndex: selected ? 0 : -1,
    'data-selected': selected,
    onClick: () => onTap(i),
  };
}
