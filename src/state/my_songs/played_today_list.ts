import { stationDayKey } from '../station_day';
import { songKey } from './song_key';
import { clockTextMinute, stationClockText, stationMinuteOfDay } from './station_clock';
import { isInstant, isText, readEntries, type StoredObject } from './stored_entries';

export const PLAYED_TODAY_LIMIT = 200;

// The station's clock and the phone's may differ by a few minutes; a time this far ahead of the
// phone's is taken as yesterday's.
const CLOCK_SLACK_MIN = 10;

/** One airing seen on the station today. */
export interface PlayedSong {
  readonly playId: string;
  readonly key: string;
  readonly title: string;
  readonly artist: string;
  readonly cover: string;
  /** The station's "HH:MM" of the airing; empty when it gave none. */
  readonly time: string;
  /** When the app first saw the airing. */
  readonly seenAt: number;
}

/** What one airing of `/now` (the song on the air or a recent one) brings. */
export interface Airing {
  readonly playId: string;
  readonly title: string;
  readonly artist: string;
  readonly cover: string;
  readonly time: string;
}

export interface PlayedDay {
  /** The station day of the list, as `stationDayKey` gives it. */
  readonly day: string;
  readonly list: readonly PlayedSong[];
}

/**
 * The day's list after one `/now` answer, its airings newest first (the song on the air, then the
 * recent ones). The first answer of a new station day starts the list again; jingles (no play id)
 * and airings of an earlier day are left out; the newest stay within the bound. An airing already
 * listed without a time takes the one a later answer gives (the song on the air often has none
 * until it shows among the recent ones).
 */
export function withAirings(played: PlayedDay, airings: readonly Airing[], nowMs: number): PlayedDay {
  const day = stationDayKey(nowMs);
  let list = played.day === day ? [...played.list] : [];
  const listed = new Map(list.map((e, i) => [e.playId, i]));
  const added = new Set<string>();
  const nowMinute = stationMinuteOfDay(nowMs);
  const fresh: PlayedSong[] = [];
  for (const airing of airings) {
    if (airing.playId === '' || added.has(airing.playId)) continue;
    const minute = clockTextMinute(airing.time);
    if (minute !== undefined && minute > nowMinute + CLOCK_SLACK_MIN) continue;
    const at = listed.get(airing.playId);
    if (at !== undefined) {
      const entry = list[at];
      if (entry && entry.time === '' && airing.time !== '') list[at] = { ...entry, time: airing.time };
      continue;
    }
    added.add(airing.playId);
    fresh.push({
      playId: airing.playId,
      key: songKey(airing.title, airing.artist),
      title: airing.title,
      artist: airing.artist,
      cover: airing.cover,
      time: airing.time,
      seenAt: nowMs,
    });
  }
  list = [...fresh, ...list].slice(0, PLAYED_TODAY_LIMIT);
  return { day, list };
}

/** The time shown for an airing: the station's, else when the app first saw it. */
export function airedText(entry: PlayedSong): string {
  return entry.time !== '' ? entry.time : stationClockText(entry.seenAt);
}

export function encodePlayed(entry: PlayedSong): string {
  const { playId, title, artist, cover, time, seenAt } = entry;
  return JSON.stringify({ play_id: playId, title, artist, cover, time, seen: seenAt });
}

export function decodePlayedList(stored: readonly string[] | undefined): PlayedSong[] {
  const list = readEntries(stored, PLAYED_TODAY_LIMIT, decodePlayed);
  return new Set(list.map((e) => e.playId)).size === list.length ? list : [];
}

function decodePlayed(json: StoredObject): PlayedSong | undefined {
  const { play_id: playId, title, artist, cover, time, seen } = json;
  if (!isText(playId) || playId === '' || !isText(title) || !isText(artist)) return undefined;
  if (!isText(cover) || !isText(time) || !isInstant(seen)) return undefined;
  return { playId, key: songKey(title, artist), title, artist, cover, time, seenAt: seen };
}
