import { Fragment, type ReactNode, useEffect, useRef, useState } from 'react';
import { IonModal } from '../../widgets/ionic/ion_modal';
import { modalWoundUp } from './modal_wind_up';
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
  // False from a sheet's closing until Ionic has wound it up: the next one waits for that.
  const [ready, setReady] = useState(true);
  const modal = useRef<HTMLIonModalElement>(null);
  useEffect(() => {
    if (current === undefined) setOpen(false);
    else if (ready) setOpen(true);
  }, [current, ready]);
  const onDidDismiss = () => {
    // Closed by Ionic itself (a tap outside, Escape, a swipe) as well as by `close`: the flag
    // must follow, or the next sheet's `open` would change nothing and never be shown.
    setOpen(false);
    const el = modal.current;
    if (el) {
      setReady(false);
      void modalWoundUp(el).then(() => setReady(true));
    }
    current?.done();
  };
  return (
    <IonModal
      ref={modal}
      onWillPresent={() => nameSheet(modal.current, current?.name ?? '')}
      className="qx-sheet"
      isOpen={open}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onDidDismiss={onDidDismiss}
    >
      <div className="ion-page qx-sheet-page">
        {current !== undefined && (
          <Fragment key={current.id}>{current.render(() => setOpen(false))}</Fragment>
        )}
      </div>
    </IonModal>
  );
}
