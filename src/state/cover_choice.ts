import type { Song } from '../api/records';
import type { TavloConfig } from '../api/tavlo_config';

// The two covers differ on purpose: the record and the lock screen always show a picture of the
// station, while the mini player shows a song without a cover as exactly that (the app's own picture).

/** A cover, or the station's where there is none. */
export function coverOrStation(cover: string, config: TavloConfig): string {
  return cover !== '' ? cover : config.cover;
}

/** The record's and the lock screen's cover: the song's own, otherwise the station's. */
export function recordCover(song: Song | undefined, config: TavloConfig): string {
  return coverOrStation(song?.cover ?? '', config);
}

/** The mini player's cover: the song's own even when empty; the station's only before any song. */
export function miniPlayerCover(song: Song | undefined, config: TavloConfig): string {
  return song !== undefined ? song.cover : config.cover;
}
