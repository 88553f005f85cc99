/*
 * Draws the sheet that sets or cancels the radio's sleep timer. It is queued in the Sheets object
 * it is given, which supplies the close function and resolves the returned promise once the modal
 * has gone. Choosing a time changes the radio's handler, closes the sheet and shows a toast;
 * cancelling only clears the timer and closes.
 */
import { IonButton } from '@ionic/react';
import { type KeyboardEvent, useState } from 'react';
import { AppScope, useRadio } from '../../state/app_scope';
import { Icon, icons } from '../../widgets';
import { IonChip } from '../../widgets/ionic/ion_chip';
import type { Sheets } from './sheets';

const CHOICES = [15, 30, 45, 60, 90] as const;

/** Opens the sleep-timer sheet; completes when it is closed. */
export function openSleepTimerSheet(sheets: Sheets): Promise<void> {
  return sheets.open('Timer para dormir', (close) => <SleepTimerSheet close={close} />);
}

function SleepTimerSheet({ close }: { close: () => void }) {
  const state = AppScope.read();
  const handler = useRadio();
  // Whether a timer runs when the sheet opens; the sheet does not follow it afterwards.
  const [timerSet] = useState(() => handler.sleepAt.value !== null);
  const choose = (minutes: number) => {
    // The handler takes milliseconds: 45 minutes are passed as 45 * 60,000 = 2,700,000.
    handler.setSleepTimer(minutes * 60_000);
    // Choosing a time also turns the radio on.
    if (!handler.wantPlaying) void handler.play();
    // This only starts the closing; the promise from openSleepTimerSheet resolves later, when the
    // modal reports its dismissal.
    close();
    state.toast(`Combinado! A rádio desliga em ${minutes} minutos.`);
  };
  const cancel = () => {
    handler.setSleepTimer(null);
    close();
  };
  return (
    <div className="qx-sleep">
      <h2 className="qx-h qx-sleep-title">Timer para dormir</h2>
      <p className="qx-body qx-sleep-text">A rádio abaixa o som devagar e desliga sozinha.</p>
      <div className="qx-sleep-chips">
        {CHOICES.map((minutes) => (
          <IonChip
            key={minutes}
            className="qx-sleep-chip"
            role="button"
            tabIndex={0}
            onClick={() => choose(minutes)}
            onKeyDown={(e: KeyboardEvent) => {
              // The chip has a button's role but not a native button's key handling, so Enter and
              // Space are handled here. Other keys return early, so Tab still moves the focus.
              if (e.key !== 'Enter' && e.key !== ' ') return;
              // Keeps Space from scrolling the page as well.
              e.preventDefault();
              choose(minutes);
            }}
          >
            <span className="qx-body qx-sleep-minutes">{minutes} min</span>
          </IonChip>
        ))}
      </div>
      {timerSet && (
        <IonButton fill="clear" className="qx-sleep-cancel" onClick={cancel}>
          <Icon svg={icons.close} size={18} />
          <span style={{ marginLeft: 8 }}>Cancelar o timer</span>
        </IonButton>
      )}
    </div>
  );
}
