/*
 * Lists the songs the listener has liked, or an invitation to the live tab when there are none.
 * Each row opens the actions sheet for its song, and the entry's key goes along to tell which like
 * is meant.
 */
import { useStore } from '../../state/app_scope';
import { coverOrStation } from '../../state/cover_choice';
import { EmptyState, icons } from '../../widgets';
import { type UiServices, useUi } from '../common/ui_services';
import { useLikedSongs } from './my_songs_scope';
import { likedLine, NO_LIKES_ACTION, NO_LIKES_TEXT } from './my_songs_texts';
import { openSongActions } from './song_actions';
import { SongList } from './song_list';
import { SongRow } from './song_row';

/** Closes this screen (and any under it) and shows the live tab. */
function goLive({ pages, shell }: UiServices): void {
  // The pages lie over the tabs, so they are closed first; otherwise the live tab would be chosen
  // underneath them.
  pages.popAll();
  shell.current?.go('live');
}

/** The liked songs; with none, it offers the live tab. */
export function LikedSongsView() {
  const ui = useUi();
  const { config } = useStore('config');
  const liked = useLikedSongs();
  // Reached again whenever the list changes, so removing the last like brings up the invitation.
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
    <SongList label="Curtidas">
      {liked.map((entry) => (
        <SongRow
          key={entry.key}
          cover={coverOrStation(entry.cover, config)}
          title={entry.title}
          artist={entry.artist}
          detail={likedLine(entry)}
          onOpen={() =>
            void openSongActions(ui.sheets, { title: entry.title, artist: entry.artist, likedKey: entry.key })
          }
        />
      ))}
    </SongList>
  );
}
