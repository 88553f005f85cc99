import { Fragment, type ReactNode, useEffect, useRef, useState } from 'react';
import { IonModal } from '../../widgets/ionic/ion_modal';
import { nameSheet } from './sheet_label';

export interface ShownSheet {
  id: number;
  /** Announced name of the sheet, its title. */
  name: string;
  render: (close: () => void) => ReactNode;
  done: () => void;
}

/**
 * The one modal that shows sheets. It stays mounted for the life of the app and only opens and
 * closes: Ionic moves an open modal's element around, which React must never have to take apart.
 */
export default function SheetModal({ current }: { current: ShownSheet | undefined }) {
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
