/*
 * Makes what the lock screen shows, at start-up and for a song, under one id, with the cover
 * checked into an address or null before the item is built.
 */
import { onAirLines, STATION_NAME } from '../api/station_names';
import type { MediaItem } from '../platform/media_session';
import { isWebAddress } from '../util/web_address';

export const MEDIA_ID = 'radio-tavlo-ao-vivo';

const LIVE_ALBUM = `${STATION_NAME} · ao vivo`;

export const initialMediaItem: MediaItem = {
  id: MEDIA_ID,
  ...onAirLines(),
  album: STATION_NAME,
  artUri: null,
  playable: true,
  isLive: false,
};

/** Only web addresses can be shown as art. */
export function artUriOf(cover: string): string | null {
  // The check comes first because `new URL` throws on text it cannot parse.
  return isWebAddress(cover) ? new URL(cover).href : null;
}

export function nowPlayingItem(
  title: string,
  artist: string,
  artUri: string | null,
  programTitle: string | null | undefined,
): MediaItem {
  return {
    id: MEDIA_ID,
    ...onAirLines(title, artist),
    album: programTitle || LIVE_ALBUM,
    artUri,
    playable: true,
    isLive: true,
  };
}
