/*
 * Shows the ranking from two stores: the ranking store supplies the songs, their movements and the
 * failure flag, and the config store supplies a fallback heading. The body takes one of four
 * forms, tested in this order: unreachable, loading, empty, or a hero for the first song followed
 * by plain rows. Pulling down and the retry control both end in the ranking store's refresh, and
 * its notification redraws the screen.
 */
import './top.css';
import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { useStore } from '../../state/app_scope';
import { EmptyState, icons, Loading, SectionTitle } from '../../widgets';
import { IonRefresher, IonRefresherContent } from '../../widgets/ionic/ion_refresher';
import { TopBar } from '../common/common';
import { useTabLabelledBy } from '../common/tab_label';
import { useUi } from '../common/ui_services';
import { Unreachable } from '../common/unreachable';
import { bottomSpace } from '../shell/shell';
import { Hero } from './hero';
import { Row } from './row';

/** The weekly ranking of the songs listeners liked, with each song's movement. */
export function TopScreen() {
  const labelledBy = useTabLabelledBy();
  const { shell } = useUi();
  const ranking = useStore('ranking');
  const { config } = useStore('config');
  const top = ranking.top;
  // A ranking with an empty label falls back like a missing one; `??` alone would let '' through
  // and leave the kicker blank.
  const kicker = top !== undefined && top.label !== '' ? top.label : config.rankingLabel;
  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    await ranking.refresh();
    // The refresher spins until complete() is called. A failed fetch gets here too, because
    // refresh() resolves even then.
    event.detail.complete();
  };
  // `first` is undefined both without a ranking and with an empty one, so the body tests `top`
  // before it.
  const [first, ...others] = top?.items ?? [];
  return (
    <IonContent className="qx-top" aria-labelledby={labelledBy}>
      <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="qx-list" style={{ paddingBottom: bottomSpace() }}>
        <TopBar />
        <SectionTitle kicker={kicker} title="Top 10 Tavlô" />
        <p className="qx-body qx-top-intro">
          Quem escolhe é você: curta a música que está tocando e ela sobe no ranking — no app e no site.
        </p>
        {top === undefined ? (
          ranking.unreachable ? (
            <Unreachable retry={() => ranking.refresh()} />
          ) : (
            <Loading />
          )
        ) : first === undefined ? (
          <EmptyState
            icon={icons.favorite}
            text="O ranking ainda está vazio. Seja a primeira pessoa a curtir uma música!"
            action="Ir para o ao vivo"
            onAction={() => shell.current?.go('live')}
          />
        ) : (
          <>
            <Hero item={first} move={ranking.topMove(first)} />
            {others.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: places are the rows' identity; keys may repeat
              <Row key={i} item={item} move={ranking.topMove(item)} />
            ))}
          </>
        )}
      </div>
    </IonContent>
  );
}
