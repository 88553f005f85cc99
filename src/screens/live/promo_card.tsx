import { IonButton } from '@ionic/react';
import type { JsonMap } from '../../api/readers';
import { QX } from '../../theme';
import { icons, openUrl, Pill } from '../../widgets';
import { promoField as field } from './live_texts';

/** The station's current promotion, with a button when it links somewhere. */
export function PromoCard({ promo }: { promo: JsonMap }) {
  const label = field(promo, 'label', 'Promoção');
  const title = field(promo, 'title', '');
  const text = field(promo, 'text', '');
  const link = field(promo, 'link', '');
  const button = field(promo, 'button', 'Quero participar');
  return (
    <div className="qx-live-card qx-promo">
      <Pill text={label.toLocaleUpperCase('pt-BR')} color={QX.gold} solid icon={icons.star} />
      <h2 className="qx-h qx-promo-title">{title}</h2>
      {text !== '' && <p className="qx-body qx-promo-text">{text}</p>}
      {link !== '' && (
        <IonButton className="qx-promo-button" onClick={() => void openUrl(link, { inApp: true })}>
          {button}
        </IonButton>
      )}
    </div>
  );
}
