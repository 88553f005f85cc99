/*
 * Lists today's airings as rows, each with its cover, airing time and a heart when liked, or an
 * empty state when nothing has played. A tap opens the song's actions without a liked key, so
 * removal is not offered from here.
 */
import { useStore } from '../../state/app_scope';
import { coverOrStation } from '../../state/cover_choice';
import { airedText } from '../../state/my_songs/played_today_list';
import { EmptyState } from '../../widgets';
import { useUi } from '../common/ui_services';
import * as myIcons from './my_songs_icons';
import { useLikedSongs, useMySongs, usePlayedToday } from './my_songs_scope';
import { NOTHING_PLAYED_TEXT } from './my_songs_texts';
import { openSongActions } from './song_actions';
import { SongList } from './song_list';
import { SongRow } from './song_row';

/** What played today, with a heart on what the listener liked. */
export function PlayedTodayView() {
  const { sheets } = useUi();
  const { config } = useStore('config');
  const likes = useStore('likes');
  const mySongs = useMySongs();
  // Called only for its subscription. The hearts read `mySongs.liked.has` during render, which by
  // itself would not redraw the rows when the liked list changes.
  useLikedSongs();
  const played = usePlayedToday();
  // This early return has to stay below every hook call, since React needs the same hooks in the
  // same order on each render.
  if (played.length === 0) return <EmptyState icon={myIcons.playedToday} text={NOTHING_PLAYED_TEXT} />;
  return (
    <SongList label="Tocou hoje">
      {played.map((entry) => (
        <SongRow
          key={entry.playId}
          cover={coverOrStation(entry.cover, config)}
          title={entry.title}
          artist={entry.artist}
          time={airedText(entry)}
          // This airing was liked, or the song is among the liked ones.
          liked={likes.isLiked(entry.playId) || mySongs.liked.has(entry.title, entry.artist)}
          onOpen={() => void openSongActions(sheets, { title: entry.title, artist: entry.artist })}
        />
      ))}
    </SongList>
  );
}
