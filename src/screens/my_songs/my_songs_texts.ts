/*
 * Holds the wording of the listener's songs page and builds the dated line under a liked song.
 */
import type { LikedSong } from '../../state/my_songs/liked_songs_list';
import { stationClockText, stationDayMonthText } from '../../state/my_songs/station_clock';

export const REMOVED_TEXT = 'Removida de Minhas músicas.';
export const NO_LIKES_TEXT = 'Curta uma música no ao vivo e ela aparece aqui.';
export const NO_LIKES_ACTION = 'Ir para o ao vivo';
export const NOTHING_PLAYED_TEXT = 'As músicas que tocarem enquanto o app estiver aberto aparecem aqui.';

/** "Curtida em 20/12 às 10:42", then "· 3 curtidas" for a song liked more than once. */
export function likedLine(entry: Pick<LikedSong, 'likedAt' | 'count'>): string {
  // Day and time are both taken from the station's clock, so they agree with each other around
  // midnight.
  const when = `Curtida em ${stationDayMonthText(entry.likedAt)} às ${stationClockText(entry.likedAt)}`;
  return entry.count > 1 ? `${when} · ${entry.count} curtidas` : when;
}
