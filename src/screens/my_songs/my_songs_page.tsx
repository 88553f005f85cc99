/*
 * Draws the two-tab page of the listener's songs: a bar with the back button, the heading and a
 * segment control, and below it the list of the chosen tab. The chosen segment is the page's only
 * state; the two views take no props and fetch their own data through hooks, so they need a
 * `MySongsScope` above the page.
 */
import './my_songs.css';
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { Icon, icons } from '../../widgets';
import { IonLabel } from '../../widgets/ionic/ion_label';
import { IonSegment, IonSegmentButton } from '../../widgets/ionic/ion_segment';
import { BackBtn } from '../common/common';
import { LikedSongsView } from './liked_songs_view';
import * as myIcons from './my_songs_icons';
import { PlayedTodayView } from './played_today_view';

type Segment = 'liked' | 'played';

/** "Minhas músicas": the songs the listener liked, and what played today, over the shell. */
export function MySongsPage() {
  // The segment's change event is narrowed to the two known values, anything but 'played' counting
  // as 'liked'. Only the chosen view is mounted, so switching tabs discards whatever state the
  // other one held.
  const [segment, setSegment] = useState<Segment>('liked');
  return (
    <IonPage className="qx-my-songs">
      <header className="qx-my-songs-bar">
        <div className="qx-my-songs-bar-row">
          <BackBtn />
          <h1 className="qx-h qx-my-songs-heading">Minhas músicas</h1>
        </div>
        <IonSegment
          className="qx-segment qx-my-songs-segment"
          value={segment}
          onIonChange={(e) => setSegment(e.detail.value === 'played' ? 'played' : 'liked')}
        >
          <IonSegmentButton value="liked" layout="icon-start">
            <Icon svg={icons.favorite} size={18} />
            <IonLabel>Curtidas</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="played" layout="icon-start">
            <Icon svg={myIcons.playedToday} size={18} />
            <IonLabel>Tocou hoje</IonLabel>
          </IonSegmentButton>
        </IonSegment>
      </header>
      <IonContent className="qx-my-songs-content">
        {segment === 'liked' ? <LikedSongsView /> : <PlayedTodayView />}
      </IonContent>
    </IonPage>
  );
}
