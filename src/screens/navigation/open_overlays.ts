import type { Observable } from '../../util/observable';
import { listenToOverlays } from './overlay_layers';

/**
 * Keeps `open` true while any sheet, popover, action sheet or dialog is on screen, from the moment
 * it starts to show until it has fully gone.
 */
export function reportOpenOverlays(doc: Document, open: Observable<boolean>): () => void {
  const shown = new Set<EventTarget>();
  const update = (event: Event, present: boolean) => {
    if (event.target === null) return;
    if (present) shown.add(event.target);
    else shown.delete(event.target);
    open.value = shown.size > 0;
  };
  return listenToOverlays(
    doc,
    (event) => update(event, true),
    (event) => update(event, false),
    'DidDismiss',
  );
}
