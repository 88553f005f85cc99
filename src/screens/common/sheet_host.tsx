import { IonModal } from '@ionic/react';
import { Fragment, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { nameSheet } from './sheet_label';

interface OpenSheet {
  id: number;
  /** Announced name of the sheet, its title. */
  name: string;
  render: (close: () => void) => ReactNode;
  done: () => void;
}

let nextId = 0;
let sheets: readonly OpenSheet[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly OpenSheet[]): void {
  sheets = next;
  for (const listener of listeners) listener();
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

/**
 * Opens a bottom sheet named `name` (its title, for screen readers) and drawn by `render`, which
 * gets the function that closes it; resolves once the sheet has gone, however it was closed.
 * Sheets show one at a time, in order. Needs a `SheetHost` on screen.
 */
export function openSheet(name: string, render: (close: () => void) => ReactNode): Promise<void> {
  return new Promise((resolve) => {
    const sheet: OpenSheet = {
      id: nextId++,
      name,
      render,
      done: () => {
        publish(sheets.filter((s) => s !== sheet));
        resolve();
      },
    };
    publish([...sheets, sheet]);
  });
}

/**
 * Where sheets appear, inside the app's scope so that they can read the state. Its one modal stays
 * mounted for the life of the app and only opens and closes: Ionic moves an open modal's element
 * around, which React must never have to take apart.
 */
export function SheetHost() {
  const current = useSyncExternalStore(subscribe, () => sheets[0]);
  const [open, setOpen] = useState(false);
  const modal = useRef<HTMLIonModalElement>(null);
  useEffect(() => setOpen(current !== undefined), [current]);
  return (
    <IonModal
      ref={modal}
      onWillPresent={() => nameSheet(modal.current, current?.name ?? '')}
      className="qx-sheet"
      isOpen={open}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onDidDismiss={() => current?.done()}
    >
      <div className="ion-page qx-sheet-page">
        {current !== undefined && (
          <Fragment key={current.id}>{current.render(() => setOpen(false))}</Fragment>
        )}
      </div>
    </IonModal>
  );
}
