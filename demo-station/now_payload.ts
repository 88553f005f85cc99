import type { CatalogItem } from './catalog';
import { coverUrl } from './links';
import type { OnAir } from './on_air';
import { HELD_JINGLE } from './on_air';
import { programNext, programOnAir } from './programs';
import type { Airing, Rotation } from './rotation';
import { programLite } from './schedule_payload';
import { clockText, stationMoment } from './station_time';

const RECENT_COUNT = 5;

/** The body of `/now`: the airing on the air, the show on air and the next, the songs just played. */
export function nowPayload(
  site: string,
  rotation: Rotation,
  epochMs: number,
  onAir?: OnAir,
): Record<string, unknown> {
  const shiftMs = onAir?.shiftMs ?? 0;
  const heldSince = onAir?.jingleSinceMs;
  const current = rotation.at(epochMs + shiftMs);
  const moment = stationMoment(epochMs);
  const onAirShow = programOnAir(moment);
  const next = programNext(moment);
  const song =
    heldSince === undefined
      ? {
          ...songJson(site, current, shiftMs),
          // Beyond what the app reads: lets a tester see when the next change comes.
          duration: Math.round((current.endMs - current.startMs) / 1000),
          elapsed: Math.floor((epochMs + shiftMs - current.startMs) / 1000),
        }
      : {
          ...itemJson(site, HELD_JINGLE, '', heldSince),
          // Held until released: no end to announce.
          duration: null,
          elapsed: Math.floor((epochMs - heldSince) / 1000),
        };
  // Under a held jingle the rotation's own item has been cut off, so it counts as just played.
  const recentFrom = heldSince === undefined ? epochMs + shiftMs : current.endMs;
  return {
    song,
    program: onAirShow ? programLite(site, onAirShow) : null,
    next: next ? programLite(site, next) : null,
    recent: rotation.recentSongs(recentFrom, RECENT_COUNT).map((a) => songJson(site, a, shiftMs)),
  };
}

/** One airing as the app reads it; `shiftMs` is how far the rotation runs ahead of the wall clock. */
export function songJson(site: string, a: Airing, shiftMs = 0): Record<string, unknown> {
  return itemJson(site, a.item, a.playId, a.startMs - shiftMs);
}

function itemJson(site: string, item: CatalogItem, playId: string, startMs: number): Record<string, unknown> {
  return {
    title: item.title,
    artist: item.artist,
    cover: coverUrl(site, item),
    play_id: playId,
    likeable: item.kind === 'song',
    time: clockText(startMs),
    song_key: item.kind === 'song' ? item.key : '',
  };
}
