import type { NowPlaying, Song } from '../../api/records';
import type { StoredPrefs } from '../pref_keys';
import { LikedSongs } from './liked_songs';
import { PlayedToday } from './played_today';

/** Where the lists learn of likes and of what is on the air. */
export interface MySongsFeeds {
  readonly likedSongs: { listen(listener: (song: Song) => void): () => void };
  readonly nowAnswers: { listen(listener: (now: NowPlaying) => void): () => void };
}

/** "Minhas músicas": the listener's liked songs and the station day's airings. */
export class MySongs {
  readonly liked: LikedSongs;
  readonly played: PlayedToday;

  constructor(prefs: StoredPrefs, now: () => number = Date.now) {
    this.liked = new LikedSongs(prefs, now);
    this.played = new PlayedToday(prefs, now);
  }

  /** Keeps both lists up with the app's successful likes and `/now` answers. */
  follow(feeds: MySongsFeeds): () => void {
    const stopLikes = feeds.likedSongs.listen((song) => this.liked.add(song));
    const stopNow = feeds.nowAnswers.listen((now) => this.played.see(now));
    return () => {
      stopLikes();
      stopNow();
    };
  }
}
