import { IonButton } from '@ionic/react';
import { isOutage } from '../../audio/radio_state';
import { useRadio, useRadioState } from '../../state/app_scope';

export const OUTAGE_TEXT = 'A transmissão da rádio está fora do ar. Seguimos tentando reconectar…';

/** The same, for a screen read at a glance (car mode). */
export const OUTAGE_SHORT_TEXT = 'A rádio está fora do ar. Seguimos tentando…';

export interface OutageNoticeProps {
  /** The notice's class; its text takes it with `-text` after it. */
  className: string;
  short?: boolean;
}

/** While the stream cannot be had: says so plainly, and offers a try now instead of the back-off's. */
export function OutageNotice({ className, short = false }: OutageNoticeProps) {
  const handler = useRadio();
  if (!isOutage(useRadioState())) return null;
  return (
    <div className={className} role="alert">
      <p className={`qx-body ${className}-text`}>{short ? OUTAGE_SHORT_TEXT : OUTAGE_TEXT}</p>
      <IonButton fill="clear" size="small" className="qx-text-button" onClick={() => handler.retryNow()}>
        Tentar agora
      </IonButton>
    </div>
  );
}
