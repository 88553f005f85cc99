import type { NowPlaying } from '../../api/records';
import { DEFAULT_SLOGAN, STATION_NAME } from '../../api/station_names';
import { isFailing, isOutage, type RadioState } from '../../audio/radio_state';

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

/** What a record kept from an earlier run is labelled with, instead of being claimed on the air. */
export const KEPT_TEXT = 'ÚLTIMA ATUALIZAÇÃO';

/** What the label says in place of "AO VIVO" while the radio cannot get the stream. */
export function failingLabel(radio: RadioState): string | null {
  if (isOutage(radio)) return 'FORA DO AR';
  return isFailing(radio) ? 'SEM SINAL' : null;
}
