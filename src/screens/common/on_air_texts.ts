import type { NowPlaying } from '../../api/records';
import { DEFAULT_SLOGAN, STATION_NAME } from '../../api/station_names';

/** The big title and artist: the song on the air, or the station's name and slogan. */
export function songLines(now: NowPlaying | undefined): { title: string; artist: string } {
  const song = now?.song;
  if (song === undefined || song.isEmpty) {
    return { title: STATION_NAME, artist: DEFAULT_SLOGAN };
  }
  return { title: song.title, artist: song.artist };
}

/** What the record's cover is announced as: the song's, or the station's before any song. */
export function coverLabel(now: NowPlaying | undefined): string {
  const song = now?.song;
  if (song === undefined || song.isEmpty) return 'Capa da Rádio Tavlô';
  return song.artist === '' ? `Capa de “${song.title}”` : `Capa de “${song.title}”, ${song.artist}`;
}
