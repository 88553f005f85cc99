import { IonContent, IonPage } from '@ionic/react';
import { EmptyState, icons } from '../../widgets';
import { BackBtn } from './back_btn';
import { RETRY_TEXT } from './unreachable';

/** A screen whose code did not arrive, in its own place: the rest of the app goes on. */
export function LoadFailed({ retry }: { retry: () => void }) {
  return (
    <div className="qx-load-failed" role="alert">
      <EmptyState
        icon={icons.wifiOff}
        text="Não foi possível carregar."
        action={RETRY_TEXT}
        onAction={retry}
      />
    </div>
  );
}

/** The same for a page pushed over the shell, which keeps its way back. */
export function PageLoadFailed({ retry }: { retry: () => void }) {
  return (
    <IonPage>
      <IonContent>
        <div className="qx-load-failed-bar">
          <BackBtn />
        </div>
        <LoadFailed retry={retry} />
      </IonContent>
    </IonPage>
  );
}
