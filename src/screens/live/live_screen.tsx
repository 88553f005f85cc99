import './live.css';
import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { Suspense } from 'react';
import { useStore } from '../../state/app_scope';
import { recordCover } from '../../state/cover_choice';
import { QX } from '../../theme';
import { icons, Pill } from '../../widgets';
import { AfterFirstFrame } from '../../widgets/after_first_frame';
import { TopBar } from '../common/common';
import { coverLabel } from '../common/on_air_texts';
import { retryableLazy } from '../common/retryable_lazy';
import { useTabLabelledBy } from '../common/tab_label';
import { bottomSpace } from '../shell/shell';
import { Controls } from './controls';
import { OnAirBlock } from './on_air_block';
import { Record } from './record';

// A newer version is offered only to the installed Android app, and only once its answers have come:
// the card's code waits for that. Should it not arrive, the offer is shown on the next start.
const UpdateCard = retryableLazy(
  () => import('./update_card').then((m) => m.UpdateCard),
  () => null,
);

// Pull-to-refresh is not needed for the first paint: its Ionic element comes in a chunk of its own.
// Should that chunk not arrive, the screen simply has no pull-to-refresh until the next start.
const LiveRefresher = retryableLazy(
  () => import('./live_refresher').then((m) => m.LiveRefresher),
  () => null,
);

// The cards under the controls are drawn after the first frame, and their code is not needed before
// it: it comes in a chunk of its own, asked for as this module runs. Should it not arrive, the
// screen shows the record and the controls alone until the next start.
const belowTheFold = import('./below_the_fold');
belowTheFold.catch(() => undefined);
const BelowTheFold = retryableLazy(
  () => belowTheFold.then((m) => m.BelowTheFold),
  () => null,
);

/** The listening screen: the record, what is on the air, the controls, the program and the recent songs. */
export function LiveScreen() {
  const labelledBy = useTabLabelledBy();
  const live = useStore('nowPlaying');
  const configStore = useStore('config');
  const update = useStore('update');
  const now = live.nowPlaying;
  const config = configStore.config;
  const song = now?.song;
  const cover = recordCover(song, config);
  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    await live.refresh();
    await configStore.load();
    event.detail.complete();
  };
  return (
    <IonContent className="qx-live" aria-labelledby={labelledBy}>
      <Suspense fallback={null}>
        <LiveRefresher onRefresh={(e) => void refresh(e)} />
      </Suspense>
      <div className="qx-list" style={{ paddingBottom: bottomSpace() }}>
        <TopBar />
        {live.offline && (
          <div className="qx-live-offline" role="status">
            <Pill text="Sem internet — tentando de novo…" color={QX.coralInk} icon={icons.wifiOff} />
          </div>
        )}
        {update.updateAvailable && (
          <Suspense fallback={null}>
            <UpdateCard />
          </Suspense>
        )}
        <Record cover={cover} label={coverLabel(now)} />
        <OnAirBlock now={now} kept={live.kept} />
        <Controls />
        <AfterFirstFrame>
          <Suspense fallback={null}>
            <BelowTheFold now={now} kept={live.kept} promo={config.promoActive ? config.promo : undefined} />
          </Suspense>
        </AfterFirstFrame>
      </div>
    </IonContent>
  );
}
