/*
 * Shows the articles or the events of the `news` store and decides when that store loads. Mounting
 * fetches only what the store still wants, scrolling the articles asks for further pages, and
 * pulling down reloads the segment in view. The screen itself keeps just the chosen segment;
 * lists, loading and failure flags live in the store and are passed down.
 */
import './news.css';
import { IonContent, type RefresherEventDetail, type ScrollDetail } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useStore } from '../../state/app_scope';
import { Icon, SectionTitle } from '../../widgets';
import { IonLabel } from '../../widgets/ionic/ion_label';
import { IonRefresher, IonRefresherContent } from '../../widgets/ionic/ion_refresher';
import { IonSegment, IonSegmentButton } from '../../widgets/ionic/ion_segment';
import * as icons from '../../widgets/screen_icons';
import { TopBar } from '../common/common';
import { useTabLabelledBy } from '../common/tab_label';
import { bottomSpace } from '../shell/shell';
import { ArticleItems } from './article_items';
import { EventItems } from './event_items';
import { shouldLoadMore } from './paging';

/**
 * Ionic's segment gets these numbers as strings. On the way back only '1' selects the events; any
 * other value falls back to the articles.
 */
const ARTICLES = 0;
const EVENTS = 1;

/** The "Novidades" tab: the station's news, page by page, and its events in town. */
export function NewsScreen() {
  const labelledBy = useTabLabelledBy();
  const store = useStore('news');
  const [segment, setSegment] = useState(ARTICLES);
  const content = useRef<HTMLIonContentElement>(null);
  // The element that really scrolls inside IonContent, kept after the first scroll event has found
  // it.
  const scroller = useRef<HTMLElement | null>(null);
  // A ref keeps its value when the effect runs again, for example for another `store`, so the
  // first loads start at most once per mounted screen.
  const requested = useRef(false);

  // Once per screen: what the state already holds (from an earlier visit) is not fetched again.
  useEffect(() => {
    if (requested.current) return;
    requested.current = true;
    if (store.newsWanted) void store.loadNews();
    if (store.eventsWanted) void store.loadEvents();
  }, [store]);

  const onScroll = async (_event: CustomEvent<ScrollDetail>) => {
    // Only the articles come in pages; scrolling the events must not fetch news.
    if (segment !== ARTICLES) return;
    scroller.current ??= (await content.current?.getScrollElement()) ?? null;
    const box = scroller.current;
    // With a height of 3000, 1700 scrolled and 800 visible, 500 pixels are left. That is under
    // 600, so the next page is requested, provided one exists and none is loading.
    if (box !== null && shouldLoadMore(box, store)) void store.loadNews();
  };

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    // Only this news load passes `reset`; the plain call is the one scrolling uses to ask for
    // more.
    const done = segment === EVENTS ? store.loadEvents() : store.loadNews({ reset: true });
    // Completing in `finally` closes the refresher after a failed load too; otherwise it would
    // keep spinning.
    void done.finally(() => event.detail.complete());
  };

  return (
    <IonContent
      ref={content}
      className="qx-news"
      aria-labelledby={labelledBy}
      scrollEvents
      onIonScroll={(e) => void onScroll(e)}
    >
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div style={{ paddingBottom: bottomSpace() }}>
        <TopBar />
        <SectionTitle kicker="Novidades" title="Histórias e encontros" />
        <IonSegment
          className="qx-segment qx-news-segment"
          value={String(segment)}
          onIonChange={(e) => setSegment(e.detail.value === String(EVENTS) ? EVENTS : ARTICLES)}
        >
          <IonSegmentButton value={String(ARTICLES)} layout="icon-start">
            <Icon svg={icons.autoStories} size={18} />
            <IonLabel>Fatos Tavlô</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value={String(EVENTS)} layout="icon-start">
            <Icon svg={icons.place} size={18} />
            <IonLabel>Na cidade</IonLabel>
          </IonSegmentButton>
        </IonSegment>
        {segment === ARTICLES ? (
          <ArticleItems
            news={store.news}
            loading={store.newsLoading}
            unreachable={store.newsUnreachable}
            retry={() => store.loadNews()}
          />
        ) : (
          <EventItems
            events={store.events}
            unreachable={store.eventsUnreachable}
            retry={() => store.loadEvents()}
          />
        )}
      </div>
    </IonContent>
  );
}
