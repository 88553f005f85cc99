import { CATALOG_JINGLES, CATALOG_SONGS, type CatalogItem } from './catalog';
import { seededShuffle } from './seeded';

/** One airing of one item: the unit a like counts against. */
export interface Airing {
  /** Running number of the airing since the rotation's anchor; unique forever. */
  readonly number: number;
  readonly item: CatalogItem;
  readonly startMs: number;
  readonly endMs: number;
  /** Empty for jingles, which cannot be liked. */
  readonly playId: string;
}

export interface RotationOptions {
  /** Forces every song to this length in seconds; otherwise each song keeps its own 60–120 s. */
  readonly songSeconds?: number;
}

// Local midnight of 2024-01-01 in Montes Claros: the rotation is a pure function of wall time from here,
// so every listener hears the same airing and a restart changes nothing.
const ANCHOR_MS = Date.UTC(2024, 0, 1, 3, 0, 0);
const SONGS_BETWEEN_JINGLES = 3;
const JINGLE_SECONDS = 12;
const PLAY_ID = /^p(\d{1,15})$/;

interface CycleLayout {
  readonly index: number;
  readonly items: readonly CatalogItem[];
  /** Start offset of each item within the cycle, plus the cycle's length at the end. */
  readonly offsets: readonly number[];
}

/** The station's clock-driven playlist: songs reshuffled every cycle, a jingle after every few songs. */
export class Rotation {
  private readonly _songMs: (natural: number) => number;
  private readonly _jingleMs: number;
  private readonly _cycleMs: number;
  private readonly _perCycle: number;
  private _cache: CycleLayout[] = [];

  constructor(options: RotationOptions = {}) {
    const fixed = options.songSeconds;
    if (fixed !== undefined && !(fixed > 0)) throw new RangeError('songSeconds must be positive');
    this._songMs = (natural) => Math.round((fixed ?? natural) * 1000);
    this._jingleMs =
      fixed === undefined
        ? JINGLE_SECONDS * 1000
        : Math.round(Math.min(JINGLE_SECONDS, Math.max(3, fixed / 4)) * 1000);
    const jingles = Math.ceil(CATALOG_SONGS.length / SONGS_BETWEEN_JINGLES);
    this._perCycle = CATALOG_SONGS.length + jingles;
    this._cycleMs =
      CATALOG_SONGS.reduce((sum, s) => sum + this._songMs(s.seconds), 0) + jingles * this._jingleMs;
  }

  /** The airing on the air at `epochMs`. */
  at(epochMs: number): Airing {
    const elapsed = epochMs - ANCHOR_MS;
    const cycle = Math.floor(elapsed / this._cycleMs);
    const layout = this._layout(cycle);
    const within = elapsed - cycle * this._cycleMs;
    let k = 0;
    while (k < layout.items.length - 1 && (layout.offsets[k + 1] ?? Infinity) <= within) k++;
    return this.airing(cycle * this._perCycle + k);
  }

  /** The airing with running number `n`. */
  airing(n: number): Airing {
    const cycle = Math.floor(n / this._perCycle);
    const k = n - cycle * this._perCycle;
    const layout = this._layout(cycle);
    const item = layout.items[k];
    const start = layout.offsets[k];
    const end = layout.offsets[k + 1];
    if (item === undefined || start === undefined || end === undefined)
      throw new RangeError(`no airing ${n}`);
    const base = ANCHOR_MS + cycle * this._cycleMs;
    return {
      number: n,
      item,
      startMs: base + start,
      endMs: base + end,
      playId: item.kind === 'song' ? `p${n}` : '',
    };
  }

  /** The songs aired before the current item, most recent first. */
  recentSongs(epochMs: number, count: number): Airing[] {
    const out: Airing[] = [];
    let n = this.at(epochMs).number - 1;
    for (let steps = 0; out.length < count && steps < count * 2 + 2; steps++, n--) {
      const a = this.airing(n);
      if (a.item.kind === 'song') out.push(a);
    }
    return out;
  }

  /** The airing a play identifier names, if it is well formed. */
  parsePlayId(playId: string): Airing | undefined {
    const m = PLAY_ID.exec(playId);
    if (!m?.[1]) return undefined;
    const a = this.airing(Number(m[1]));
    return a.playId === playId ? a : undefined;
  }

  private _layout(cycle: number): CycleLayout {
    const hit = this._cache.find((c) => c.index === cycle);
    if (hit) return hit;
    const songs = seededShuffle(CATALOG_SONGS, 0x7a710 + cycle);
    const items: CatalogItem[] = [];
    const offsets: number[] = [0];
    let at = 0;
    let jingle = cycle * 7;
    songs.forEach((song, i) => {
      items.push(song);
      at += this._songMs(song.seconds);
      offsets.push(at);
      if ((i + 1) % SONGS_BETWEEN_JINGLES === 0 || i === songs.length - 1) {
        const j = CATALOG_JINGLES[jingle++ % CATALOG_JINGLES.length];
        if (j) {
          items.push(j);
          at += this._jingleMs;
          offsets.push(at);
        }
      }
    });
    const layout = { index: cycle, items, offsets };
    // Current and previous cycle are all a request ever needs.
    this._cache = [layout, ...this._cache].slice(0, 3);
    return layout;
  }
}
