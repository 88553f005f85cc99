import type { Observable } from '../../util/observable';

const KINDS = ['ionModal', 'ionPopover', 'ionActionSheet', 'ionAlert'] as const;

/**
 * Keeps `open` true while any sheet, popover, action sheet or dialog is on screen, from the moment
 * it starts to show until it has fully gone.
 */
export function reportOpenOverlays(doc: Document, open: Observable<boolean>): () => void {
  const shown = new Set<EventTarget>();
  const onPresent = (event: Event) => {
    if (event.target !== null) shown.add(event.target);
    open.value = shown.size > 0;
  };
  const onDismiss = (event: Event) => {
    if (event.target !== null) shown.delete(event.target);
    open.value = shown.size > 0;
  };
  for (const kind of KINDS) {
    doc.addEventListener(`${kind}WillPresent`, onPresent);
    doc.addEventListener(`${kind}DidDismiss`, onDismiss);
  }
  return () => {
    for (const kind of KINDS) {
      doc.removeEventListener(`${kind}WillPresent`, onPresent);
      doc.removeEventListener(`${kind}DidDismiss`, onDismiss);
    }
  };
}
