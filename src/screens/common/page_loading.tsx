import { IonContent, IonPage } from '@ionic/react';
import { Loading } from '../../widgets';

/** What a pushed page shows while its code is still on the way. */
export function PageLoading() {
  return (
    <IonPage>
      <IonContent>
        <Loading />
      </IonContent>
    </IonPage>
  );
}
