import { CATALOG_SONGS } from './catalog';
import { coverUrl } from './links';
import type { Rotation } from './rotation';
import { hash32, seededRandom } from './seeded';
import { stationDayOffset, stationMoment } from './station_time';

export type LikeOutcome =
  | { readonly ok: true }
  | { readonly ok: false; readonly status: number; readonly code: string; readonly message: string };

export interface TopEntry {
  readonly songKey: string;
  readonly likes: number;
}

const VOTER = /^[0-9a-f]{32}$/;
// A listener's app refreshes what is playing every 10–30 s, so a like may arrive after its song ended.
const LIKE_GRACE_MS = 10 * 60 * 1000;
const RANKING_SIZE = 10;

/** Counts likes once per voter and airing, into a weekly ranking that starts from seeded counts. */
export class LikeBook {
  private readonly _voters = new Map<string, { endMs: number; voters: Set<string> }>();
  private readonly _weekly = new Map<string, Map<string, number>>();

  constructor(private readonly _rotation: Rotation) {}

  /**
   * Counts one like at wall-clock `epochMs`. `rotationMs` is the rotation's own time, ahead of the
   * wall clock once the demo has skipped songs; airings are judged by it, the week by the wall clock.
   */
  like(playId: unknown, voter: unknown, epochMs: number, rotationMs = epochMs): LikeOutcome {
    if (typeof voter !== 'string' || !VOTER.test(voter)) {
      return fail(400, 'invalid_voter', 'Não conseguimos identificar este aparelho. Tente de novo.');
    }
    if (typeof playId !== 'string' || playId === '') {
      return fail(400, 'invalid_play', 'Agora está tocando uma vinheta. Curta a próxima música!');
    }
    const airing = this._rotation.parsePlayId(playId);
    if (!airing || airing.startMs > rotationMs) {
      return fail(404, 'unknown_play', 'Não encontramos essa música na programação.');
    }
    if (airing.endMs < rotationMs - LIKE_GRACE_MS || airing.item.kind !== 'song') {
      return fail(410, 'expired', 'Essa música já saiu do ar. Curta a que está tocando agora!');
    }
    this._forgetOld(rotationMs);
    const entry = this._voters.get(playId) ?? { endMs: airing.endMs, voters: new Set<string>() };
    if (entry.voters.has(voter)) {
      return fail(
        409,
        'already_liked',
        'Seu voto nesta música já foi contado. Quando ela tocar de novo, vale outro!',
      );
    }
    entry.voters.add(voter);
    this._voters.set(playId, entry);
    const week = this._week(epochMs);
    week.set(airing.item.key, (week.get(airing.item.key) ?? 0) + 1);
    return { ok: true };
  }

  /** The week's ranking so far: seeded counts plus real likes, best first, at most ten songs. */
  ranking(epochMs: number): TopEntry[] {
    const week = this._week(epochMs);
    const { weekKey, dayIndex } = weekOf(epochMs);
    return CATALOG_SONGS.map((s) => ({
      songKey: s.key,
      likes: seededLikes(s.key, weekKey, dayIndex) + (week.get(s.key) ?? 0),
    }))
      .sort((a, b) => b.likes - a.likes || a.songKey.localeCompare(b.songKey))
      .slice(0, RANKING_SIZE);
  }

  /** The body of `/top`. */
  topPayload(site: string, epochMs: number): Record<string, unknown> {
    return {
      label: 'Top 10 da semana',
      items: this.ranking(epochMs).map((entry, i) => {
        const song = CATALOG_SONGS.find((s) => s.key === entry.songKey);
        return {
          pos: i + 1,
          song_key: entry.songKey,
          title: song?.title ?? '',
          artist: song?.artist ?? '',
          cover: song ? coverUrl(site, song) : '',
          likes: entry.likes,
        };
      }),
    };
  }

  private _week(epochMs: number): Map<string, number> {
    const { weekKey } = weekOf(epochMs);
    let week = this._weekly.get(weekKey);
    if (!week) {
      week = new Map();
      this._weekly.set(weekKey, week);
      // Last week's likes no longer count.
      for (const key of this._weekly.keys()) if (key !== weekKey) this._weekly.delete(key);
    }
    return week;
  }

  private _forgetOld(epochMs: number): void {
    for (const [playId, entry] of this._voters) {
      if (entry.endMs < epochMs - LIKE_GRACE_MS) this._voters.delete(playId);
    }
  }
}

function fail(status: number, code: string, message: string): LikeOutcome {
  return { ok: false, status, code, message };
}

/** The station week (Monday to Sunday) holding an instant, and the day within it (0 = Monday). */
function weekOf(epochMs: number): { weekKey: string; dayIndex: number } {
  const dayIndex = stationMoment(epochMs).weekday - 1;
  const monday = stationMoment(stationDayOffset(epochMs, -dayIndex));
  return { weekKey: `${monday.year}-${monday.month}-${monday.day}`, dayIndex };
}

// Votes the demo pretends arrived before it started: each song has a popularity for the week and
// gathers a varying share of it every day, so the ranking moves from one day to the next.
function seededLikes(songKey: string, weekKey: string, dayIndex: number): number {
  const rnd = seededRandom(hash32(`${weekKey}/${songKey}`));
  const popularity = 3 + rnd() * 17;
  let total = 0;
  for (let d = 0; d <= dayIndex; d++) total += Math.round(popularity * (0.5 + rnd()));
  return total;
}
