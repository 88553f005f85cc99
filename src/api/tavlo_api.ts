import type { HttpClient } from '../platform/http';
import { HttpError } from './http_error';
import { decodeJson, decodeJsonObject, type JsonObjectOptions } from './json_body';
import { type AnswerKeeper, type KeptRoute, keptAnswerReaders } from './kept_answers';
import { _b, at, type JsonMap } from './readers';
import {
  type Events,
  LikeResult,
  type NewsPage,
  type NowPlaying,
  type Schedule,
  type TopList,
} from './records';
import { stationApiBase, stationSite } from './station';
import { TavloConfig } from './tavlo_config';

// The frequent polls get the shorter time-out.
const POLL_TIMEOUT_MS = 8_000;
const LOAD_TIMEOUT_MS = 12_000;
const LIKE_TIMEOUT_MS = 10_000;
// A new address every 5 s keeps caches on the way from serving stale answers.
const CACHE_WINDOW_MS = 5_000;

// Browsers drop User-Agent from a page's request; the native layer sends it.
const COMMON_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'application/json',
  'User-Agent': 'RadioTavloApp/1.0',
};

export interface TavloApiOptions {
  /** Milliseconds since the epoch; the cache-busting key is taken from it. */
  now?: () => number;
  /** Told of every good answer that the app keeps for its next start. */
  keeper?: AnswerKeeper;
}

/** The client of the station's JSON routes: no state, no cache, no retries. */
export class TavloApi {
  private readonly _base: string;
  private readonly _clock: () => number;
  private readonly _keeper: AnswerKeeper | undefined;

  constructor(
    readonly client: HttpClient,
    site = stationSite(),
    { now = Date.now, keeper }: TavloApiOptions = {},
  ) {
    this._base = stationApiBase(site);
    this._clock = now;
    this._keeper = keeper;
  }

  /** A `null` from the station is an answer with nothing on the air: it reads as the empty record. */
  now(): Promise<NowPlaying> {
    return this._kept('now', '/now', POLL_TIMEOUT_MS, { nullIsEmpty: true });
  }

  top(): Promise<TopList> {
    return this._kept('top', '/top');
  }

  schedule(): Promise<Schedule> {
    return this._kept('schedule', '/schedule');
  }

  /** `page` counts from 1; only the first page is kept. */
  async news(page: number): Promise<NewsPage> {
    if (page === 1) return this._kept('news', '/news?page=1');
    return keptAnswerReaders.news(await this._get(`/news?page=${page}`));
  }

  events(): Promise<Events> {
    return this._kept('events', '/events');
  }

  async config(): Promise<TavloConfig> {
    return new TavloConfig(await this._get('/config'));
  }

  /** Whether the primary stream is on the air. */
  async primaryOnline(): Promise<boolean> {
    return _b(at(await this._get('/stream-status', POLL_TIMEOUT_MS), 'primary'));
  }

  /** Never fails: without a usable answer the result has the code "network". */
  async like(playId: string, voter: string): Promise<LikeResult> {
    try {
      const response = await this.client.send(`${this._base}/like`, {
        method: 'POST',
        headers: { ...COMMON_HEADERS, 'Content-Type': 'application/json' },
        body: JSON.stringify({ play_id: playId, voter }),
        timeoutMs: LIKE_TIMEOUT_MS,
      });
      // The server explains a refused like in the body, whatever the status.
      return LikeResult.fromJson(decodeJson(response.body));
    } catch {
      return LikeResult.network();
    }
  }

  private async _kept<R extends KeptRoute>(
    route: R,
    path: string,
    timeoutMs = LOAD_TIMEOUT_MS,
    options: JsonObjectOptions = {},
  ): Promise<ReturnType<(typeof keptAnswerReaders)[R]>> {
    const json = await this._get(path, timeoutMs, options);
    // TypeScript does not carry the route from the table's key to its reader's result.
    const answer = keptAnswerReaders[route](json) as ReturnType<(typeof keptAnswerReaders)[R]>;
    this._keeper?.keep(route, json);
    return answer;
  }

  private async _get(
    path: string,
    timeoutMs = LOAD_TIMEOUT_MS,
    options: JsonObjectOptions = {},
  ): Promise<JsonMap> {
    const separator = path.includes('?') ? '&' : '?';
    const window = Math.floor(Math.floor(this._clock()) / CACHE_WINDOW_MS);
    const response = await this.client.send(`${this._base}${path}${separator}_=${window}`, {
      method: 'GET',
      headers: { ...COMMON_HEADERS },
      timeoutMs,
    });
    if (response.status !== 200) throw new HttpError(response.status);
    return decodeJsonObject(response.body, path, options);
  }
}
