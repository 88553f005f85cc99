/** The station's name, shown wherever nothing better is on the air. */
export const STATION_NAME = 'Rádio Tavlô';

/** What stands in for the artist while the station names none. */
export const LIVE_TEXT = 'Ao vivo';

/** The station's slogan until its configuration gives one. */
export const DEFAULT_SLOGAN = 'Os clássicos que marcaram época';

/**
 * The two lines of what is on the air, as the lock screen and the mini player show them: the
 * station's name for an empty title, "Ao vivo" for an empty artist, both before any song.
 */
export function onAirLines(title = '', artist = ''): { title: string; artist: string } {
  return { title: title || STATION_NAME, artist: artist || LIVE_TEXT };
}
