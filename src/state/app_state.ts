import type { KeptAnswers } from '../api/kept_answers';
import type { Article, Events, NowPlaying, Program, Schedule, Song, TopItem, TopList } from '../api/records';
import type { TavloConfig } from '../api/tavlo_config';
import type { TopicName } from '../notifications/topics';
import type { LifecycleState } from '../platform/lifecycle';
import type { PreferenceStore } from '../platform/preferences';
import type { Broadcast } from '../util/broadcast';
import { ChangeNotifier } from '../util/change_notifier';
import { ConfigStore } from './config_store';
import { LikesStore } from './likes_store';
import { NewsStore } from './news_store';
import { NowPlayingStore } from './now_playing_store';
import type { AppPlatform, NotificationsPort, RadioPort, StationApi } from './ports';
import { RankingStore } from './ranking_store';
import { RefreshLoop } from './refresh_loop';
import { loadRemembered, type RememberedFields, storeRemembered } from './remembered_fields';
import { ScheduleStore } from './schedule_store';
import type { Toast } from './toast';
import { Toaster, type ToastFeed } from './toaster';
import { TopicsStore } from './topics_store';
import { UpdateNotice } from './update_notice';

export type { ToastFeed } from './toaster';

/** One store per concern, each telling its own views of its own changes. */
export interface AppStores {
  readonly config: ConfigStore;
  readonly nowPlaying: NowPlayingStore;
  readonly loop: RefreshLoop;
  readonly likes: LikesStore;
  readonly ranking: RankingStore;
  readonly schedule: ScheduleStore;
  readonly news: NewsStore;
  readonly update: UpdateNotice;
  readonly topics: TopicsStore;
}

export type StoreName = keyof AppStores;

/**
 * What was fetched from the station and the listener's switches, as one object: it builds the
 * stores, starts them in order and notifies whenever any of them does. No network failure ever
 * escapes it.
 */
export class AppState extends ChangeNotifier {
  readonly stores: AppStores;
  readonly toaster = new Toaster();

  constructor(
    readonly api: StationApi,
    readonly handler: RadioPort,
    readonly prefs: PreferenceStore,
    readonly notifications: NotificationsPort,
    private readonly _platform: AppPlatform,
  ) {
    super();
    const config = new ConfigStore(api, handler, prefs, _platform.appInfo);
    const ranking = new RankingStore(api, prefs);
    const refreshTop = () => void ranking.refresh();
    const nowPlaying = new NowPlayingStore(api, handler, config, refreshTop);
    const loop = new RefreshLoop(
      { refreshNow: () => nowPlaying.refresh(), refreshTop: () => ranking.refresh() },
      prefs,
    );
    this.stores = {
      config,
      nowPlaying,
      loop,
      likes: new LikesStore(api, prefs, _platform.random, config, nowPlaying, this.toaster, refreshTop),
      ranking,
      schedule: new ScheduleStore(api, notifications, prefs, this.toaster),
      news: new NewsStore(api),
      update: new UpdateNotice(config, prefs, _platform.appInfo.updatesFromApk),
      topics: new TopicsStore(notifications, prefs, this.toaster),
    };
    for (const store of Object.values(this.stores)) store.addListener(() => this.notifyListeners());
  }

  // ── Start-up and the refresh loop ──────────────────────────────────────────

  /** Waits only for the version and the cached configuration; the network loads run on their own. */
  async start(kept: KeptAnswers = {}): Promise<void> {
    const { config, nowPlaying, ranking, schedule, news, loop } = this.stores;
    loop.watchLifecycle(this._platform.lifecycle);
    await config.readVersion();
    config.applyCached();
    // What an earlier run last fetched stands until this run's answers replace it.
    nowPlaying.showKept(kept.now);
    ranking.showKept(kept.top);
    schedule.showKept(kept.schedule);
    news.showKept(kept.news, kept.events);
    void config.load();
    void nowPlaying.refresh();
    void ranking.refresh();
    void schedule.load();
    loop.start(this._platform.connectivity);
  }

  refreshNow(): Promise<void> {
    return this.stores.nowPlaying.refresh();
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    this.stores.loop.didChangeAppLifecycleState(state);
  }

  /** Each successful `/now` answer, as it arrives. */
  get nowAnswers(): Broadcast<NowPlaying> {
    return this.stores.nowPlaying.answers;
  }

  get nowPlaying(): NowPlaying | undefined {
    return this.stores.nowPlaying.nowPlaying;
  }

  get offline(): boolean {
    return this.stores.nowPlaying.offline;
  }

  get lastPlayId(): string {
    return this.stores.nowPlaying.lastPlayId;
  }

  get foreground(): boolean {
    return this.stores.loop.foreground;
  }

  get nowTimer(): ReturnType<typeof setInterval> | undefined {
    return this.stores.loop.nowTimer;
  }

  get dataSaver(): boolean {
    return this.stores.loop.dataSaver;
  }

  set dataSaver(on: boolean) {
    this.stores.loop.dataSaver = on;
  }

  // ── Configuration ──────────────────────────────────────────────────────────

  get config(): TavloConfig {
    return this.stores.config.config;
  }

  get appVersion(): string {
    return this.stores.config.appVersion;
  }

  set appVersion(version: string) {
    this.stores.config.appVersion = version;
  }

  loadConfig(): Promise<void> {
    return this.stores.config.load();
  }

  // ── Toasts ─────────────────────────────────────────────────────────────────

  get toastChannel(): Broadcast<Toast> {
    return this.toaster.channel;
  }

  toast(text: string): void {
    this.toaster.toast(text);
  }

  /** Toasts reach only the listeners present when they are raised. */
  get toasts(): ToastFeed {
    return this.toaster.feed;
  }

  // ── Likes and the ranking ──────────────────────────────────────────────────

  like(): Promise<void> {
    return this.stores.likes.like();
  }

  isLiked(playId: string): boolean {
    return this.stores.likes.isLiked(playId);
  }

  /** Each song whose like the station accepted. */
  get likedSongs(): Broadcast<Song> {
    return this.stores.likes.counted;
  }

  get voter(): string {
    return this.stores.likes.voter;
  }

  get top(): TopList | undefined {
    return this.stores.ranking.top;
  }

  refreshTop(): Promise<void> {
    return this.stores.ranking.refresh();
  }

  topMove(item: TopItem): number | undefined {
    return this.stores.ranking.topMove(item);
  }

  // ── Schedule and reminders ─────────────────────────────────────────────────

  get schedule(): Schedule | undefined {
    return this.stores.schedule.schedule;
  }

  loadSchedule(): Promise<void> {
    return this.stores.schedule.load();
  }

  get reminders(): ReadonlySet<number> {
    return this.stores.schedule.reminders;
  }

  toggleReminder(program: Program): Promise<void> {
    return this.stores.schedule.toggleReminder(program);
  }

  // ── News and events ────────────────────────────────────────────────────────

  get news(): readonly Article[] {
    return this.stores.news.news;
  }

  get newsPage(): number {
    return this.stores.news.newsPage;
  }

  set newsPage(page: number) {
    this.stores.news.newsPage = page;
  }

  get newsPages(): number {
    return this.stores.news.newsPages;
  }

  set newsPages(pages: number) {
    this.stores.news.newsPages = pages;
  }

  get newsLoading(): boolean {
    return this.stores.news.newsLoading;
  }

  get events(): Events | undefined {
    return this.stores.news.events;
  }

  loadNews(options?: { reset?: boolean }): Promise<void> {
    return this.stores.news.loadNews(options);
  }

  loadEvents(): Promise<void> {
    return this.stores.news.loadEvents();
  }

  // ── The update notice ──────────────────────────────────────────────────────

  get updateAvailable(): boolean {
    return this.stores.update.updateAvailable;
  }

  dismissUpdate(): void {
    this.stores.update.dismissUpdate();
  }

  // ── The song request form ──────────────────────────────────────────────────

  /** The details the listener gave with the last request, for the next one. */
  rememberedRequest(): RememberedFields {
    return loadRemembered(this.prefs);
  }

  rememberRequest(fields: RememberedFields): Promise<void> {
    return storeRemembered(this.prefs, fields);
  }

  // ── Push topics ────────────────────────────────────────────────────────────

  setTopic(topic: TopicName, on: boolean): Promise<void> {
    return this.stores.topics.setTopic(topic, on);
  }

  syncTopics(): Promise<void> {
    return this.stores.topics.syncTopics();
  }
}
