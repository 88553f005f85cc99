import type { KeptAnswers } from '../api/kept_answers';
import type { NowPlaying, Song } from '../api/records';
import type { Broadcast } from '../util/broadcast';
import { ChangeNotifier } from '../util/change_notifier';
import { ConfigStore } from './config_store';
import { LikesStore } from './likes_store';
import { NewsStore } from './news_store';
import { NowPlayingStore } from './now_playing_store';
import type { AppPlatform, NotificationsPort, RadioPort, StationApi } from './ports';
import type { StoredPrefs } from './pref_keys';
import { RankingStore } from './ranking_store';
import { RefreshLoop } from './refresh_loop';
import { loadRemembered, type RememberedFields, storeRemembered } from './remembered_fields';
import { ScheduleStore } from './schedule_store';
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

/**
 * Derived from the keys above, so a store added to AppStores can be named in useStore without a
 * further change.
 */
export type StoreName = keyof AppStores;

/**
 * What was fetched from the station and the listener's switches, as one object: it builds the
 * stores, starts them in order and notifies whenever any of them does. No network failure ever
 * escapes it.
 */
export class AppState extends ChangeNotifier {
  readonly stores: AppStores;
  private readonly _toaster = new Toaster();
  private readonly _prefs: StoredPrefs;

  constructor(
    api: StationApi,
    handler: RadioPort,
    prefs: StoredPrefs,
    notifications: NotificationsPort,
    private readonly _platform: AppPlatform,
  ) {
    super();
    this._prefs = prefs;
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
      likes: new LikesStore(api, prefs, _platform.random, config, nowPlaying, this._toaster, refreshTop),
      ranking,
      schedule: new ScheduleStore(api, notifications, prefs, this._toaster),
      news: new NewsStore(api),
      update: new UpdateNotice(config, prefs, _platform.appInfo.updatesFromApk),
      topics: new TopicsStore(notifications, prefs, this._toaster),
    };
    for (const store of Object.values(this.stores)) store.addListener(() => this.notifyListeners());
  }

  // ── Start-up ───────────────────────────────────────────────────────────────

  /** Waits only for the version and the cached configuration; the network loads run on their own. */
  async start(kept: KeptAnswers = {}): Promise<void> {
    const { config, nowPlaying, ranking, schedule, news, loop } = this.stores;
    // Comes before the first await, so that a lifecycle change during the version read is already
    // watched.
    loop.watchLifecycle(this._platform.lifecycle);
    await config.readVersion();
    // Must precede load(): applied later, the cached configuration could replace a fresher answer.
    config.applyCached();
    // What an earlier run last fetched stands until this run's answers replace it.
    nowPlaying.showKept(kept.now);
    ranking.showKept(kept.top);
    schedule.showKept(kept.schedule);
    news.showKept(kept.news, kept.events);
    // Nothing from here on is awaited, so start() resolves while these requests are still out.
    // News and events get just their kept answers here; fetching them is left to loadNews() and
    // loadEvents().
    void config.load();
    void nowPlaying.refresh();
    void ranking.refresh();
    void schedule.load();
    loop.start(this._platform.connectivity);
  }

  // ── Toasts ─────────────────────────────────────────────────────────────────

  toast(text: string): void {
    this._toaster.toast(text);
  }

  /** Toasts reach only the listeners present when they are raised. */
  get toasts(): ToastFeed {
    return this._toaster.feed;
  }

  // ── What Minhas músicas follows ────────────────────────────────────────────

  /** Each successful `/now` answer, as it arrives. */
  get nowAnswers(): Broadcast<NowPlaying> {
    return this.stores.nowPlaying.answers;
  }

  /** Each song whose like the station accepted. */
  get likedSongs(): Broadcast<Song> {
    return this.stores.likes.counted;
  }

  // ── The song request form ──────────────────────────────────────────────────

  /** The details the listener gave with the last request, for the next one. */
  rememberedRequest(): RememberedFields {
    return loadRemembered(this._prefs);
  }

  rememberRequest(fields: RememberedFields): Promise<void> {
    return storeRemembered(this._prefs, fields);
  }

  // ── Push topics ────────────────────────────────────────────────────────────

  syncTopics(): Promise<void> {
    return this.stores.topics.syncTopics();
  }
}
