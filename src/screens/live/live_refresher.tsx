import type { RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../widgets/ionic/ion_refresher';

export interface LiveRefresherProps {
  onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
}

/** The live screen's pull-to-refresh: a chunk of its own, fetched while the screen first paints. */
export function LiveRefresher({ onRefresh }: LiveRefresherProps) {
  return (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
