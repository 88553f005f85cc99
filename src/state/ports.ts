import type { Events, LikeResult, NewsPage, NowPlaying, Program, Schedule, TopList } from '../api/records';
import type { TavloConfig } from '../api/tavlo_config';
import type { AppInfo } from '../platform/app_info';
import type { Connectivity } from '../platform/connectivity';
import type { AppLifecycle } from '../platform/lifecycle';
import type { RandomSource } from '../platform/random';

/** What the state needs from the station client. */
export interface StationApi {
  now(): Promise<NowPlaying>;
  top(): Promise<TopList>;
  schedule(): Promise<Schedule>;
  news(page: number): Promise<NewsPage>;
  events(): Promise<Events>;
  config(): Promise<TavloConfig>;
  like(playId: string, voter: string): Promise<LikeResult>;
}

/** What the state needs from the audio handler. */
export interface RadioPort {
  applyConfig(config: TavloConfig): void;
  setNowPlaying(title: string, artist: string, cover: string, programTitle: string | undefined): void;
}

/** What the state needs from the notification service. */
export interface NotificationsPort {
  setTopic(topic: string, on: boolean): Promise<void>;
  askPermission(): Promise<boolean>;
  syncReminders(programs: readonly Program[], reminders: ReadonlySet<number>): Promise<void>;
}

/** The platform services the state listens to or draws from. */
export interface AppPlatform {
  lifecycle: AppLifecycle;
  connectivity: Connectivity;
  appInfo: AppInfo;
  random: RandomSource;
}
