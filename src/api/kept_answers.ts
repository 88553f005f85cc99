import type { JsonMap } from './readers';
import { Events, NewsPage, NowPlaying, Schedule, TopList } from './records';

/**
 * How each answer the app keeps on the device is read, the same way for a fresh answer and for one
 * kept by an earlier run: `/now`, `/top`, `/schedule`, the first page of `/news` and `/events`.
 */
export const keptAnswerReaders = {
  now: (json: JsonMap) => new NowPlaying(json),
  top: (json: JsonMap) => TopList.fromJson(json),
  schedule: (json: JsonMap) => new Schedule(json),
  news: (json: JsonMap) => NewsPage.fromJson(json),
  events: (json: JsonMap) => Events.fromJson(json),
} as const;

export type KeptRoute = keyof typeof keptAnswerReaders;

export const keptRoutes = Object.keys(keptAnswerReaders) as KeptRoute[];

/** The answers an earlier run kept, each as its record; a route with none kept is absent. */
export type KeptAnswers = { [R in KeptRoute]?: ReturnType<(typeof keptAnswerReaders)[R]> };

/** Told of every good answer of a kept route, as the station sent it. */
export interface AnswerKeeper {
  keep(route: KeptRoute, json: JsonMap): void;
}
