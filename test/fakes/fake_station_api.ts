import type { Json } from '../../src/api/readers';
import { Events, LikeResult, NewsPage, NowPlaying, Schedule, TopList } from '../../src/api/records';
import { TavloConfig } from '../../src/api/tavlo_config';
import type { StationApi } from '../../src/state/ports';

export type StationOp = 'now' | 'top' | 'schedule' | 'news' | 'events' | 'config' | 'like';

/** A body built from the call's argument (the news page, the liked play_id), or a failure. */
type StationAnswer = ((arg: string) => Json) | Error;

export interface Held {
  resolve(body: Json): void;
  reject(error: Error): void;
}

/**
 * The station as the state sees it: each operation answers with the JSON body the test set (an empty
 * object by default), wrapped in the same records as the real client. A like that fails yields the
 * "network" result, as the real client does.
 */
export class FakeStationApi implements StationApi {
  /** Every call in order: "now", "news 2", "like p1 <voter>", … */
  readonly calls: string[] = [];
  private readonly _answers = new Map<StationOp, StationAnswer>();
  private readonly _held = new Map<StationOp, Promise<Json>>();

  /** Answers every later call of `op` with this JSON body. */
  answer(op: StationOp, body: Json): void {
    this._set(op, () => body);
  }

  /** Answers every later call of `op` with the body built from its argument. */
  answerWith(op: StationOp, build: (arg: string) => Json): void {
    this._set(op, build);
  }

  fail(op: StationOp, error = new Error('HTTP 503')): void {
    this._set(op, error);
  }

  /** Calls of `op` wait until the test settles the returned handle. */
  hold(op: StationOp): Held {
    let held: Held = { resolve: () => {}, reject: () => {} };
    const promise = new Promise<Json>((resolve, reject) => {
      held = { resolve, reject };
    });
    this._held.set(op, promise);
    return held;
  }

  count(op: StationOp): number {
    return this.calls.filter((call) => call === op || call.startsWith(`${op} `)).length;
  }

  async now(): Promise<NowPlaying> {
    return new NowPlaying(await this._body('now', 'now'));
  }

  async top(): Promise<TopList> {
    return TopList.fromJson(await this._body('top', 'top'));
  }

  async schedule(): Promise<Schedule> {
    return new Schedule(await this._body('schedule', 'schedule'));
  }

  async news(page: number): Promise<NewsPage> {
    return NewsPage.fromJson(await this._body('news', `news ${page}`, String(page)));
  }

  async events(): Promise<Events> {
    return Events.fromJson(await this._body('events', 'events'));
  }

  async config(): Promise<TavloConfig> {
    return new TavloConfig(await this._body('config', 'config'));
  }

  async like(playId: string, voter: string): Promise<LikeResult> {
    try {
      return LikeResult.fromJson(await this._body('like', `like ${playId} ${voter}`, playId));
    } catch {
      return LikeResult.network();
    }
  }

  private _set(op: StationOp, answer: StationAnswer): void {
    this._answers.set(op, answer);
    this._held.delete(op);
  }

  private _body(op: StationOp, call: string, arg = ''): Promise<Json> {
    this.calls.push(call);
    const held = this._held.get(op);
    if (held) return held;
    const answer = this._answers.get(op);
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer ? answer(arg) : {});
  }
}
