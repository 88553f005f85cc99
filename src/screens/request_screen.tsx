/*
 * Lays the page out as one scrolling column and leaves the work to its children: RequestForm gets
 * no props, so no form state passes through here. bottomSpace() pads the end by 180 on iOS, where
 * the bars float over the list, and by 24 elsewhere.
 */
import './request/request_screen.css';
import { IonContent } from '@ionic/react';
import { SectionTitle } from '../widgets';
import { TopBar } from './common';
import { RequestForm } from './request/request_form';
import { TopTenPanel } from './request/top_ten_panel';
import { bottomSpace } from './shell';
import { useUi } from './ui_services';

/** The "Pedir" tab: a song request composed as a ready WhatsApp message to the station. */
export function RequestScreen() {
  // The handle is read inside the tap handler, not during render; while it is empty, `?.` makes
  // the tap do nothing.
  const { shell } = useUi();
  return (
    <IonContent className="qx-request">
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
