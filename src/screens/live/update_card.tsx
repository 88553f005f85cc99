/*
 * Tells of a newer app version and offers two ways out: opening its download page outside the app,
 * or setting the notice aside. The texts and addresses come from the configuration, while the
 * update store takes the dismissal; whether the card is shown at all is up to the parent.
 */
import { IonButton } from '@ionic/react';
import { useStore } from '../../state/app_scope';
import { QX } from '../../theme';
import { Glass, Icon, icons } from '../../widgets';
import { IconBtn } from '../common/common';
import { useUi } from '../common/ui_services';

/** The notice of a newer version of the app, until it is taken or set aside. */
export function UpdateCard() {
  const { links } = useUi();
  const { config } = useStore('config');
  const update = useStore('update');
  // Notes from the station replace the standard hint entirely.
  const notes = config.apkNotes !== '' ? config.apkNotes : 'Toque em Atualizar para baixar no site.';
  // The page wins when both addresses are set; the direct download address is used only when there
  // is no page.
  const target = config.apkPage !== '' ? config.apkPage : config.apkUrl;
  return (
    <div className="qx-live-update">
      <Glass radius={20} color={QX.alpha(QX.gold, 0.12)} padding="12px 6px 12px 16px">
        <div className="qx-update-row">
          <Icon svg={icons.systemUpdate} size={24} color={QX.gold} />
          <div className="qx-update-texts">
            <div className="qx-body qx-update-title">{`Nova versão do app: ${config.apkVersion}`}</div>
            <div className="qx-body qx-update-notes qx-two-lines">{notes}</div>
          </div>
          <IonButton
            fill="clear"
            className="qx-text-button"
            onClick={() => void links.open(target, { inApp: false })}
          >
            Atualizar
          </IonButton>
          <IconBtn
            icon={icons.close}
            size={18}
            color={QX.muted}
            tooltip="Agora não"
            onTap={() => update.dismissUpdate()}
          />
        </div>
      </Glass>
    </div>
  );
}
