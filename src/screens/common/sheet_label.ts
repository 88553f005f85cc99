/**
 * Names an open sheet for screen readers. Ionic's modal copies an `aria-label` onto its dialog
 * only when it is first built, and the app keeps its sheets built across openings, so the name of
 * the sheet being shown is set on the dialog itself.
 */
export function nameSheet(modal: HTMLElement | null | undefined, name: string): void {
  modal?.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', name);
}
