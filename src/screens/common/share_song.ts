import type { Song } from '../../api/records';
import { stationSite } from '../../api/station';
import type { ShareOrigin, ShareSheet } from '../../platform/share';

/** What is shared for a song on the air, or for the station when nothing named is playing. */
export function songShareText(song: Song | undefined, site: string = stationSite()): string {
  if (song === undefined || song.isEmpty) {
    return `Estou ouvindo a Rádio Tavlô, os clássicos que marcaram época! 🎶 ${site}`;
  }
  return `Estou ouvindo “${song.title}” – ${song.artist} na Rádio Tavlô 🎶 ${site}`;
}

/** The element's box on the screen, when it has been laid out. */
function originOf(element: Element | null | undefined): ShareOrigin | undefined {
  if (!element?.isConnected) return undefined;
  const box = element.getBoundingClientRect();
  return { x: box.left, y: box.top, width: box.width, height: box.height };
}

/**
 * Hands the song on the air (or the station) to the share sheet, pointing from `origin`; completes
 * when the sheet is done, whatever its outcome.
 */
export async function shareSong(
  sheet: ShareSheet,
  origin: Element | null | undefined,
  song: Song | undefined,
): Promise<void> {
  await shareText(sheet, songShareText(song), origin);
}

/** Hands any text to the share sheet, pointing from `origin` when given; the outcome is not used. */
export async function shareText(sheet: ShareSheet, text: string, origin?: Element | null): Promise<void> {
  await sheet.share(text, originOf(origin));
}
