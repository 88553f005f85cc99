/*
 * Checks that the open flag follows a set of overlays, not just the latest event: it turns off
 * only when the last one has gone. Events are dispatched by hand on a bare event target that takes
 * the document's place.
 */
import { describe, expect, it } from 'vitest';
import { Observable } from '../../util/observable';
import { reportOpenOverlays } from './open_overlays';

// Ionic fires its overlay events on the overlay element and lets them bubble to the document.
function rig() {
  const doc = new EventTarget();
  const open = new Observable(false);
  const stop = reportOpenOverlays(doc as Document, open);
  const fire = (overlay: EventTarget, type: string) => {
    const event = new Event(type);
    // Dispatching would make doc the target; an own property hides that, so the overlay is what
    // gets counted.
    Object.defineProperty(event, 'target', { value: overlay });
    doc.dispatchEvent(event);
  };
  return { open, stop, fire };
}

describe('the open-overlay report', () => {
  it('stays on until the last of several overlays has fully gone', () => {
    const { open, fire } = rig();
    const sheet = new EventTarget();
    const alert = new EventTarget();
    fire(sheet, 'ionModalWillPresent');
    fire(alert, 'ionAlertWillPresent');
    expect(open.value).toBe(true);
    fire(sheet, 'ionModalWillDismiss');
    fire(sheet, 'ionModalDidDismiss');
    // The sheet has left the set, but the alert is still in it.
    expect(open.value).toBe(true);
    fire(alert, 'ionAlertDidDismiss');
    expect(open.value).toBe(false);
  });

  it('counts a sheet still sliding away as open', () => {
    const { open, fire } = rig();
    const sheet = new EventTarget();
    fire(sheet, 'ionModalWillPresent');
    fire(sheet, 'ionModalWillDismiss');
    // The report listens for DidDismiss, so WillDismiss does not take the sheet out.
    expect(open.value).toBe(true);
  });

  it('hears nothing once stopped', () => {
    const { open, stop, fire } = rig();
    stop();
    fire(new EventTarget(), 'ionPopoverWillPresent');
    expect(open.value).toBe(false);
  });
});
