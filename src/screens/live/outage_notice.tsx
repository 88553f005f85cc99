import { IonButton } from '@ionic/react';
import { isOutage } from '../../audio/radio_state';
import { useRadio, useRadioState } from '../../state/app_scope';

export const OUTAGE_TEXT = 'A transmissão da rádio está fora do ar. Seguimos tentando reconectar…';

/** While the stream cannot be had: says so plainly, and offers a try now instead of the back-off's. */
export function OutageNotice() {
  const handler = useRadio();
  if (!isOutage(useRadioState())) return null;
  return (
    <div className="qx-live-outage" role="alert">
      <p className="qx-body qx-live-outage-text">{OUTAGE_TEXT}</p>
      <IonButton fill="clear" size="small" className="qx-text-button" onClick={() => handler.retryNow()}>
        Tentar agora
      </IonButton>
    </div>
  );
}
