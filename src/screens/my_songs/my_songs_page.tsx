import './my_songs.css';
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useStore } from '../../state/app_scope';
import { airedText } from '../../state/my_songs/played_today_list';
import { EmptyState, Icon, icons } from '../../widgets';
import { IonLabel } from '../../widgets/ionic/ion_label';
import { IonSegment, IonSegmentButton } from '../../widgets/ionic/ion_segment';
import { BackBtn } from '../common';
import { type UiServices, useUi } from '../ui_services';
import * as myIcons from './my_songs_icons';
import { useLikedSongs, useMySongs, usePlayedToday } from './my_songs_scope';
import { likedLine, NO_LIKES_ACTION, NO_LIKES_TEXT, NOTHING_PLAYED_TEXT } from './my_songs_texts';
import { openSongActions } from './song_actions';
import { SongRow } from './song_row';

type Segment = 'liked' | 'played';

/** "Minhas músicas": the songs the listener liked, and what played today, over the shell. */
export function MySongsPage() {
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
        {segment === 'liked' ? <LikedList /> : <PlayedList />}
      </IonContent>
    </IonPage>
  );
}

/** Closes this screen (and any under it) and shows the live tab. */
function goLive({ pages, shell }: UiServices): void {
  pages.popAll();
  shell.current?.go(0);
}

function LikedList() {
  const ui = useUi();
  const { config } = useStore('config');
  const liked = useLikedSongs();
  if (liked.length === 0) {
    return (
      <EmptyState
        icon={icons.favorite}
        text={NO_LIKES_TEXT}
        action={NO_LIKES_ACTION}
        onAction={() => goLive(ui)}
      />
    );
  }
  return (
    <ul className="qx-my-songs-list" aria-label="Curtidas">
      {liked.map((entry) => (
        <SongRow
          key={entry.key}
          cover={entry.cover !== '' ? entry.cover : config.cover}
          title={entry.title}
          artist={entry.artist}
          detail={likedLine(entry)}
          onOpen={() =>
            void openSongActions(ui.sheets, { title: entry.title, artist: entry.artist, likedKey: entry.key })
          }
        />
      ))}
    </ul>
  );
}

function PlayedList() {
  const { sheets } = useUi();
  const { config } = useStore('config');
  const likes = useStore('likes');
  const mySongs = useMySongs();
  useLikedSongs();
  const played = usePlayedToday();
  if (played.length === 0) return <EmptyState icon={myIcons.playedToday} text={NOTHING_PLAYED_TEXT} />;
  return (
    <ul className="qx-my-songs-list" aria-label="Tocou hoje">
      {played.map((entry) => (
        <SongRow
          key={entry.playId}
          cover={entry.cover !== '' ? entry.cover : config.cover}
          title={entry.title}
          artist={entry.artist}
          time={airedText(entry)}
          // This airing was liked, or the song is among the liked ones.
          liked={likes.isLiked(entry.playId) || mySongs.liked.has(entry.title, entry.artist)}
          onOpen={() => void openSongActions(sheets, { title: entry.title, artist: entry.artist })}
        />
      ))}
    </ul>
  );
}
