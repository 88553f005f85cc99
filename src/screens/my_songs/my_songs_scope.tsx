import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from 'react';
import type { LikedSong } from '../../state/my_songs/liked_songs_list';
import type { MySongs } from '../../state/my_songs/my_songs';
import type { PlayedSong } from '../../state/my_songs/played_today_list';
import type { ChangeNotifier } from '../../util/change_notifier';

const MySongsContext = createContext<MySongs | null>(null);

/** Hands the listener's lists to the views below it. */
export function MySongsScope({ value, children }: { value: MySongs; children?: ReactNode }) {
  return <MySongsContext value={value}>{children}</MySongsContext>;
}

export function useMySongs(): MySongs {
  const mySongs = useContext(MySongsContext);
  if (mySongs === null) throw new Error('MySongsScope ausente acima desta tela.');
  return mySongs;
}

/** "Curtidas", re-rendering the view on every change. */
export function useLikedSongs(): readonly LikedSong[] {
  const { liked } = useMySongs();
  return useEntries(liked, () => liked.entries);
}

/** "Tocou hoje", re-rendering the view on every change. */
export function usePlayedToday(): readonly PlayedSong[] {
  const { played } = useMySongs();
  return useEntries(played, () => played.entries);
}

// Each store hands out a new array on every change, so the array itself is the snapshot.
function useEntries<T>(store: ChangeNotifier, entries: () => readonly T[]): readonly T[] {
  const subscribe = useCallback((onChange: () => void) => store.addListener(onChange), [store]);
  return useSyncExternalStore(subscribe, entries);
}
