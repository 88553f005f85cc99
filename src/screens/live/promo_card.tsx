/*
 * Shows one promotion as a card: a label, a title and, where given, a text and a link button.
 * Whether a promotion is active is decided by the caller.
 */
import { IonButton } from '@ionic/react';
import type { Promo } from '../../api/promo';
import { QX } from '../../theme';
import { icons, Pill } from '../../widgets';
import { useUi } from '../common/ui_services';

/** The station's current promotion, with a button when it links somewhere. */
export function PromoCard({ promo }: { promo: Promo }) {
  const { links } = useUi();
  // An empty `text` or `link` means there is none, and its element is left out.
  const { label, title, text, link, button } = promo;
  return (
    <div className="qx-live-card qx-promo">
      <Pill text={label.toLocaleUpperCase('pt-BR')} color={QX.gold} solid icon={icons.star} />
      <h2 className="qx-h qx-promo-title">{title}</h2>
      {text !== '' && <p className="qx-body qx-promo-text">{text}</p>}
      {link !== '' && (
        <IonButton className="qx-promo-button" onClick={() => void links.open(link, { inApp: true })}>
          {button}
        </IonButton>
      )}
    </div>
  );
}
