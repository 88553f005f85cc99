/*
 * Lays out the request tab: heading, short instructions, the form and, below it, a panel that
 * leads to the `top` tab. The form looks after its own state and gets nothing from here.
 */
import './request_screen.css';
import { IonContent } from '@ionic/react';
import { SectionTitle } from '../../widgets';
import { TopBar } from '../common/common';
import { useTabLabelledBy } from '../common/tab_label';
import { useUi } from '../common/ui_services';
import { bottomSpace } from '../shell/shell';
import { RequestForm } from './request_form';
import { TopTenPanel } from './top_ten_panel';

/** The "Pedir" tab: a song request composed as a ready WhatsApp message to the station. */
export function RequestScreen() {
  const labelledBy = useTabLabelledBy();
  // `current` is read at the moment of the tap, not while rendering; if no shell is set by then,
  // the tap does nothing.
  const { shell } = useUi();
  return (
    <IonContent className="qx-request" aria-labelledby={labelledBy}>
      <div className="qx-request-body" style={{ paddingBottom: bottomSpace() }}>
        <TopBar />
        <SectionTitle kicker="Participe" title="Peça sua música" />
        <p className="qx-body qx-request-intro">
          Preencha e toque em enviar: o WhatsApp abre com a mensagem pronta para a rádio.
        </p>
        <RequestForm />
        <div className="qx-request-panel">
          <TopTenPanel onTap={() => shell.current?.go('top')} />
        </div>
      </div>
    </IonContent>
  );
}
