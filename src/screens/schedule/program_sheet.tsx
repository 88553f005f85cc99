/*
 * Shows one program in a modal whose state belongs to the parent, which passes `program` and
 * `open` and hears back through onToggle and onClosed. A tap on the reminder button in
 * ProgramDetails dismisses the modal and passes the program up; the end of any dismissal then
 * reaches the parent as onClosed.
 */
import { IonButton } from '@ionic/react';
import { useRef } from 'react';
import type { Program } from '../../api/records';
import { DotLine, Icon, NetImage } from '../../widgets';
import { IonModal } from '../../widgets/ionic/ion_modal';
import * as icons from '../../widgets/screen_icons';
import { nameSheet } from '../common/sheet_label';
import { useUi } from '../common/ui_services';
import { REMIND_TEXT, UNREMIND_TEXT } from './program_tile';

export interface ProgramSheetProps {
  /** The program shown; kept while the sheet slides away. */
  program: Program | undefined;
  open: boolean;
  reminded: boolean;
  onToggle: (program: Program) => void;
  /**
   * Called after the sheet has gone, however it was closed. The parent must lower `open` here:
   * left true, it would no longer match the dismissed modal, and setting it to true again would
   * change nothing.
   */
  onClosed: () => void;
}

/** A bottom sheet as tall as its content with one program's picture, details and actions. */
export function ProgramSheet({ program, open, reminded, onToggle, onClosed }: ProgramSheetProps) {
  // Reaches the modal element itself, to name it just before it is presented and to dismiss it
  // from the reminder button.
  const modal = useRef<HTMLIonModalElement>(null);
  return (
    <IonModal
      ref={modal}
      onWillPresent={() => nameSheet(modal.current, program?.title ?? '')}
      className="qx-sheet qx-program-sheet"
      isOpen={open && program !== undefined}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onDidDismiss={onClosed}
    >
      <div className="ion-page qx-sheet-page">
        {program !== undefined && (
          <ProgramDetails
            program={program}
            reminded={reminded}
            onToggle={() => {
              // The sheet goes first, so the toast and the bell change show over the list.
              void modal.current?.dismiss();
              // The dismissal is not awaited, so this runs within the same tap, while the sheet is
              // still on its way out.
              onToggle(program);
            }}
          />
        )}
      </div>
    </IonModal>
  );
}

/**
 * Rendered only once a program is set, so it needs no undefined check. Missing texts are empty
 * strings, and the picture, excerpt and site button are each left out when theirs is empty.
 */
function ProgramDetails({
  program,
  reminded,
  onToggle,
}: {
  program: Program;
  /**
   * The button's icon and text show what a tap will do, not the present state: a set reminder
   * gives the "off" icon, the reverse of the bell in the list.
   */
  reminded: boolean;
  onToggle: () => void;
}) {
  const { links } = useUi();
  // With no host the line has two parts, days and time, and the "com " lead below is dropped by
  // the same test.
  const line = [...(program.host !== '' ? [program.host] : []), program.daysLabel, program.timeLabel];
  return (
    <div className="qx-program-sheet-body">
      {program.thumb !== '' && (
        <div className="qx-program-sheet-picture">
          <NetImage url={program.thumb} radius={16} alt="" />
        </div>
      )}
      <h2 className="qx-h qx-program-sheet-title">{program.title}</h2>
      <p className="qx-body qx-program-sheet-line">
        <DotLine parts={line} lead={program.host !== '' ? 'com ' : undefined} />
      </p>
      {program.excerpt !== '' && <p className="qx-body qx-program-sheet-excerpt">{program.excerpt}</p>}
      <div className="qx-program-sheet-actions">
        <IonButton className="qx-program-sheet-remind" onClick={onToggle}>
          <span slot="start" className="qx-button-icon">
            <Icon svg={reminded ? icons.notificationsOff : icons.notificationsActive} size={20} />
          </span>
          {reminded ? UNREMIND_TEXT : REMIND_TEXT}
        </IonButton>
        {program.link !== '' && (
          <IonButton fill="outline" onClick={() => void links.open(program.link, { inApp: true })}>
            Ver no site
          </IonButton>
        )}
      </div>
    </div>
  );
}
