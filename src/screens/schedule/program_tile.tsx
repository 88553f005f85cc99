import { IonButton } from '@ionic/react';
import { useId } from 'react';
import type { Program } from '../../api/records';
import { QX } from '../../theme';
import { DotLine, Glass, Icon, Ripple } from '../../widgets';
import * as icons from '../../widgets/screen_icons';

export interface ProgramTileProps {
  program: Program;
  /** On air now, in today's list. */
  live: boolean;
  reminded: boolean;
  onToggle: () => void;
  onOpen: () => void;
}

export const REMIND_TEXT = 'Me avise quando começar';
export const UNREMIND_TEXT = 'Desligar lembrete';

/** One program of the chosen day: start, title, host and its reminder bell. */
export function ProgramTile({ program, live, reminded, onToggle, onOpen }: ProgramTileProps) {
  const second = program.host !== '' ? [program.host, program.timeLabel] : [program.timeLabel];
  const bell = reminded ? UNREMIND_TEXT : REMIND_TEXT;
  const details = useId();
  // The tile opens the details and the bell is a control of its own: two buttons side by side, the
  // tile's drawn under the content so that a tap anywhere but on the bell opens the details.
  return (
    <Glass
      className={live ? 'qx-program-tile qx-program-tile-live' : 'qx-program-tile'}
      radius={18}
      padding="12px 6px 12px 14px"
      color={live ? QX.alpha(QX.gold, 0.1) : undefined}
    >
      <button
        type="button"
        className="qx-program-tile-open ion-activatable"
        aria-label={program.title}
        aria-describedby={details}
        onClick={onOpen}
      >
        <Ripple />
      </button>
      <div className="qx-row qx-program-tile-content">
        <div id={details} style={{ display: 'contents' }}>
          <div className="qx-program-tile-time">
            <div className="qx-h qx-program-tile-start">{program.start}</div>
            {live && <div className="qx-label qx-program-tile-on-air">AO VIVO</div>}
          </div>
          <div className="qx-program-tile-rule" />
          <div className="qx-program-tile-texts">
            <div className="qx-body qx-program-tile-title qx-ellipsis">{program.title}</div>
            <div className="qx-body qx-program-tile-line qx-ellipsis">
              <DotLine parts={second} />
            </div>
          </div>
        </div>
        <IonButton
          className="qx-bell"
          fill="clear"
          shape="round"
          aria-label={bell}
          title={bell}
          onClick={onToggle}
        >
          <Icon
            svg={reminded ? icons.notificationsActive : icons.notifications}
            color={reminded ? QX.gold : QX.muted}
          />
        </IonButton>
      </div>
    </Glass>
  );
}
