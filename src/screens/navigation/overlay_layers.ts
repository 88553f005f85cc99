import type { BackLayers } from '../common/back_layers';

/** The Ionic overlays that a back closes, by the prefix of their events. */
const KINDS = ['ionModal', 'ionPopover', 'ionActionSheet', 'ionAlert'] as const;

interface Dismissible extends EventTarget {
  dismiss(): Promise<boolean>;
}

function isDismissible(target: EventTarget | null): target is Dismissible {
  return target !== null && typeof (target as Partial<Dismissible>).dismiss === 'function';
}

/**
 * Every sheet, popover, action sheet or dialog that opens, from any screen, becomes a layer that
 * the system's back closes before it pops a page.
 */
export function watchOverlays(doc: Document, layers: BackLayers): () => void {
  const open = new Map<EventTarget, () => void>();
  const onPresent = (event: Event) => {
    const overlay = event.target;
    if (!isDismissible(overlay) || open.has(overlay)) return;
    open.set(overlay, layers.open({ close: () => void overlay.dismiss().catch(() => false) }));
  };
  const onDismiss = (event: Event) => {
    const overlay = event.target;
    if (overlay === null) return;
    const closed = open.get(overlay);
    if (closed === undefined) return;
    open.delete(overlay);
    closed();
  };
  return listenToOverlays(doc, onPresent, onDismiss, 'WillDismiss');
}

/**
 * Calls `onPresent` as any overlay starts to show and `onDismiss` as it starts to go (`WillDismiss`)
 * or once it has gone (`DidDismiss`); gives back the function that stops listening.
 */
export function listenToOverlays(
  doc: Document,
  onPresent: (event: Event) => void,
  onDismiss: (event: Event) => void,
  dismissed: 'WillDismiss' | 'DidDismiss',
): () => void {
  for (const kind of KINDS) {
    doc.addEventListener(`${kind}WillPresent`, onPresent);
    doc.addEventListener(`${kind}${dismissed}`, onDismiss);
  }
  return () => {
    for (const kind of KINDS) {
      doc.removeEventListener(`${kind}WillPresent`, onPresent);
      doc.removeEventListener(`${kind}${dismissed}`, onDismiss);
    }
  };
}
