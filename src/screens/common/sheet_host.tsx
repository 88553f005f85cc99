import { IonModal } from '@ionic/react';
import { Fragment, type ReactNode, useState, useSyncExternalStore } from 'react';

interface OpenSheet {
  id: number;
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

/**
 * Opens a bottom sheet drawn by `render`, which gets the function that closes it; resolves once
 * the sheet has gone, however it was closed. Needs a `SheetHost` on screen.
 */
export function openSheet(render: (close: () => void) => ReactNode): Promise<void> {
  return new Promise((resolve) => {
    const sheet: OpenSheet = {
      id: nextId++,
      render,
      done: () => {
        publish(sheets.filter((s) => s !== sheet));
        resolve();
      },
    };
    publish([...sheets, sheet]);
  });
}

/** Where the open sheets live, inside the app's scope so that they can read the state. */
export function SheetHost() {
  const open = useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    () => sheets,
  );
  return (
    <>
      {open.map((sheet) => (
        <Fragment key={sheet.id}>
          <Sheet sheet={sheet} />
        </Fragment>
      ))}
    </>
  );
}

function Sheet({ sheet }: { sheet: OpenSheet }) {
  const [isOpen, setOpen] = useState(true);
  const close = () => setOpen(false);
  return (
    <IonModal
      className="qx-sheet"
      isOpen={isOpen}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onDidDismiss={sheet.done}
    >
      <div className="ion-page qx-sheet-page">{sheet.render(close)}</div>
    </IonModal>
  );
}
