import { coverUrl } from './links';
import { programNext, programOnAir } from './programs';
import type { Airing, Rotation } from './rotation';
import { programLite } from './schedule_payload';
import { clockText, stationMoment } from './station_time';

const RECENT_COUNT = 5;

/** The body of `/now`: the airing on the air, the show on air and the next, the songs just played. */
export function nowPayload(site: string, rotation: Rotation, epochMs: number): Record<string, unknown> {
  const current = rotation.at(epochMs);
  const moment = stationMoment(epochMs);
  const onAir = programOnAir(moment);
  const next = programNext(moment);
  return {
    song: {
      ...songJson(site, current),
      // Beyond what the app reads: lets a tester see when the next change comes.
      duration: Math.round((current.endMs - current.startMs) / 1000),
      elapsed: Math.floor((epochMs - current.startMs) / 1000),
    },
    program: onAir ? programLite(site, onAir) : null,
    next: next ? programLite(site, next) : null,
    recent: rotation.recentSongs(epochMs, RECENT_COUNT).map((a) => songJson(site, a)),
  };
}

export function songJson(site: string, a: Airing): Record<string, unknown> {
  return {
    title: a.item.title,
    artist: a.item.artist,
    cover: coverUrl(site, a.item),
    play_id: a.playId,
    likeable: a.item.kind === 'song',
    time: clockText(a.startMs),
    song_key: a.item.kind === 'song' ? a.item.key : '',
  };
}
