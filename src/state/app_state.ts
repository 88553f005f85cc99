import type { Article, Events, NowPlaying, Program, Schedule, Song, TopItem, TopList } from '../api/records';
import { TavloConfig } from '../api/tavlo_config';
import { type TopicName, topics } from '../notifications/topics';
import type { LifecycleState } from '../platform/lifecycle';
import type { PreferenceStore } from '../platform/preferences';
import { Broadcast } from '../util/broadcast';
import { ChangeNotifier } from '../util/change_notifier';
import { parseCachedConfig } from './cached_config';
import { recordCover } from './cover_choice';
import { followsTopic } from './followed_topics';
import { withLiked } from './liked_list';
import {
  ALREADY_LIKED_TEXT,
  JINGLE_TEXT,
  LIKE_FAILED_TEXT,
  likedText,
  NO_CONNECTION_TEXT,
  PERMISSION_TEXT,
  reminderOffText,
  reminderOnText,
} from './messages';
import type { AppPlatform, NotificationsPort, RadioPort, StationApi } from './ports';
import {
  CONFIG_KEY,
  DATA_SAVER_KEY,
  LIKED_KEY,
  REMINDERS_KEY,
  TOP_BASE_KEY,
  TOP_DAY_KEY,
  TOP_LAST_KEY,
  topicKey,
  UPDATE_DISMISSED_KEY,
  VOTER_KEY,
} from './pref_keys';
import { stationDayKey } from './station_day';
import { Toast } from './toast';
import { topMovement } from './top_movement';
import { unawaited } from './unawaited';
import { isNewerVersion } from './version_compare';
import { isVoterId, newVoterId } from './voter_id';

const NOW_PERIOD_MS = 10_000;
const NOW_SLOW_PERIOD_MS = 30_000;
const TOP_PERIOD_MS = 30_000;

/** The toasts as the shell sees them: it can only listen. */
export type ToastFeed = Pick<Broadcast<Toast>, 'listen'>;

/**
 * The one object that owns what was fetched from the station and the listener's switches.
 * Screens observe it; no network failure ever escapes it.
 */
export class AppState<
  H extends RadioPort = RadioPort,
  N extends NotificationsPort = NotificationsPort,
> extends ChangeNotifier {
  config = new TavloConfig({});
  nowPlaying: NowPlaying | undefined;
  top: TopList | undefined;
  schedule: Schedule | undefined;
  events: Events | undefined;
  /** Articles of pages 1 to `newsPage`, in page order. */
  news: readonly Article[] = [];
  newsPage = 0;
  newsPages = 1;
  newsLoading = false;
  /** The last `/now` request failed. */
  offline = false;
  readonly toastChannel = new Broadcast<Toast>();
  /** Each successful `/now` answer, as it arrives. */
  readonly nowAnswers = new Broadcast<NowPlaying>();
  /** Each song whose like the station accepted. */
  readonly likedSongs = new Broadcast<Song>();
  nowTimer: ReturnType<typeof setInterval> | undefined;
  foreground = true;
  lastPlayId = '';
  appVersion = '';
  private _topTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly api: StationApi,
    readonly handler: H,
    readonly prefs: PreferenceStore,
    readonly notifications: N,
    private readonly _platform: AppPlatform,
  ) {
    super();
  }

  // ── Start-up and the refresh loop ──────────────────────────────────────────

  /** Waits only for the version and the cached configuration; the network loads run on their own. */
  async start(): Promise<void> {
    this._platform.lifecycle.onChange((state) => this.didChangeAppLifecycleState(state));
    try {
      this.appVersion = await this._platform.appInfo.version();
    } catch {
      this.appVersion = '';
    }
    this._applyCachedConfig();
    void this.loadConfig();
    void this.refreshNow();
    void this.refreshTop();
    void this.loadSchedule();
    this._scheduleNow();
    if (this._topTimer !== undefined) clearInterval(this._topTimer);
    this._topTimer = setInterval(() => {
      if (this.foreground) void this.refreshTop();
    }, TOP_PERIOD_MS);
    this._platform.connectivity.onChange((kinds) => {
      if (kinds.has('none')) return;
      this.handler.networkBack();
      void this.refreshNow();
    });
  }

  async refreshNow(): Promise<void> {
    try {
      const now = await this.api.now();
      this.offline = false;
      this.nowPlaying = now;
      const song = now.song;
      this.handler.setNowPlaying(song.title, song.artist, recordCover(song, this.config), now.program?.title);
      // A jingle's empty play_id counts as a new airing too, and so does the song after it.
      if (song.playId !== this.lastPlayId) {
        this.lastPlayId = song.playId;
        void this.refreshTop();
      }
      this.nowAnswers.add(now);
      this.notifyListeners();
    } catch {
      if (this.offline) return;
      this.offline = true;
      this.notifyListeners();
    }
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    this.foreground = state === 'resumed';
    if (this.foreground) {
      void this.refreshNow();
      void this.refreshTop();
    }
    this._scheduleNow();
  }

  get dataSaver(): boolean {
    return this.prefs.getBool(DATA_SAVER_KEY) ?? false;
  }

  set dataSaver(on: boolean) {
    // The store shows the new value at once, so the re-timing below already reads it.
    unawaited(this.prefs.setBool(DATA_SAVER_KEY, on));
    this._scheduleNow();
    this.notifyListeners();
  }

  async loadConfig(): Promise<void> {
    try {
      const config = await this.api.config();
      this.config = config;
      this.handler.applyConfig(config);
      await this._cacheConfig(config);
      this.notifyListeners();
    } catch {
      // The configuration in effect stays.
    }
  }

  // ── Toasts ─────────────────────────────────────────────────────────────────

  toast(text: string): void {
    this.toastChannel.add(new Toast(text));
  }

  /** Toasts reach only the listeners present when they are raised. */
  get toasts(): ToastFeed {
    return this.toastChannel;
  }

  // ── Likes and the ranking ──────────────────────────────────────────────────

  async like(): Promise<void> {
    if (!this.config.likesEnabled) return;
    // The song taken here is the one marked and named, even if another starts meanwhile.
    const song = this.nowPlaying?.song;
    if (!song?.likeable || song.playId === '') {
      this.toast(JINGLE_TEXT);
      return;
    }
    const playId = song.playId;
    if (this.isLiked(playId)) {
      this.toast(ALREADY_LIKED_TEXT);
      return;
    }
    // Marked before the first wait, so a second tap finds it and sends nothing.
    this._setLiked(playId, true);
    this.notifyListeners();
    let result: { ok: boolean; code: string; message: string };
    try {
      result = await this.api.like(playId, this.voter);
    } catch {
      result = { ok: false, code: 'network', message: '' };
    }
    if (result.ok) {
      this.toastChannel.add(new Toast(likedText(song.title), true));
      this.likedSongs.add(song);
      void this.refreshTop();
      return;
    }
    this._setLiked(playId, false);
    this.notifyListeners();
    if (result.code === 'network') this.toast(NO_CONNECTION_TEXT);
    else this.toast(result.message !== '' ? result.message : LIKE_FAILED_TEXT);
  }

  isLiked(playId: string): boolean {
    return playId !== '' && this._liked.includes(playId);
  }

  /** The installation's anonymous voter identifier, made on first use. */
  get voter(): string {
    const stored = this.prefs.getString(VOTER_KEY) ?? '';
    if (isVoterId(stored)) return stored;
    // A damaged identifier is replaced, never repaired.
    const fresh = newVoterId(this._platform.random);
    unawaited(this.prefs.setString(VOTER_KEY, fresh));
    return fresh;
  }

  async refreshTop(): Promise<void> {
    try {
      this.top = await this.api.top();
      this._snapshotTop();
      this.notifyListeners();
    } catch {
      // The previous ranking and snapshots stay.
    }
  }

  /** Movement of a row since the ranking seen on an earlier day; undefined with no such ranking. */
  topMove(item: TopItem): number | undefined {
    return topMovement(this.prefs.getStringList(TOP_BASE_KEY), item.songKey, item.pos);
  }

  // ── Schedule, news, events and the update notice ───────────────────────────

  async loadSchedule(): Promise<void> {
    try {
      const schedule = await this.api.schedule();
      this.schedule = schedule;
      await this.notifications.syncReminders(schedule.programs, this.reminders);
      this.notifyListeners();
    } catch {
      // The old schedule stays; a failed reminder sync still leaves the new one in place.
    }
  }

  async loadNews({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    // One request at a time; a reset while a page is loading is ignored entirely.
    if (this.newsLoading) return;
    const before = { news: this.news, newsPage: this.newsPage, newsPages: this.newsPages };
    if (reset) {
      this.news = [];
      this.newsPage = 0;
      this.newsPages = 1;
    }
    if (this.newsPage >= this.newsPages) return;
    this.newsLoading = true;
    this.notifyListeners();
    try {
      const page = await this.api.news(this.newsPage + 1);
      // The server's numbering wins, even when it repeats a page.
      this.newsPage = page.page;
      this.newsPages = page.pages;
      this.news = [...this.news, ...page.items];
    } catch {
      // The paging stays where it was, so the next call asks for the same page; a reset that
      // failed gives back the articles it emptied.
      if (reset) ({ news: this.news, newsPage: this.newsPage, newsPages: this.newsPages } = before);
    }
    this.newsLoading = false;
    this.notifyListeners();
  }

  async loadEvents(): Promise<void> {
    try {
      this.events = await this.api.events();
      this.notifyListeners();
    } catch {
      // The previous events stay.
    }
  }

  get updateAvailable(): boolean {
    const offered = this.config.apkVersion;
    if (offered === '' || this.appVersion === '') return false;
    if (this.prefs.getString(UPDATE_DISMISSED_KEY) === offered) return false;
    return this._newer(offered, this.appVersion);
  }

  /** Hides the notice for the version now on offer only. */
  dismissUpdate(): void {
    unawaited(this.prefs.setString(UPDATE_DISMISSED_KEY, this.config.apkVersion));
    this.notifyListeners();
  }

  // ── Push topics and reminders ──────────────────────────────────────────────

  async setTopic(topic: TopicName, on: boolean): Promise<void> {
    if (on && !(await this.notifications.askPermission())) {
      this.toast(PERMISSION_TEXT);
      return;
    }
    await this.prefs.setBool(topicKey(topic), on);
    await this.notifications.setTopic(topic, on);
    this.notifyListeners();
  }

  /** Re-applies the stored topic choices, one after the other; asks no permission. */
  async syncTopics(): Promise<void> {
    for (const { name } of topics) {
      await this.notifications.setTopic(name, followsTopic(this.prefs, name));
    }
  }

  /** Program ids with a reminder, in stored order. */
  get reminders(): ReadonlySet<number> {
    const stored = this.prefs.getStringList(REMINDERS_KEY) ?? [];
    return new Set(stored.filter((text) => /^-?\d+$/.test(text)).map(Number));
  }

  async toggleReminder(program: Program): Promise<void> {
    const chosen = new Set(this.reminders);
    const on = !chosen.has(program.id);
    if (on) {
      if (!(await this.notifications.askPermission())) {
        this.toast(PERMISSION_TEXT);
        return;
      }
      chosen.add(program.id);
    } else {
      chosen.delete(program.id);
    }
    await this.prefs.setStringList(REMINDERS_KEY, [...chosen].map(String));
    try {
      await this.notifications.syncReminders(this.schedule?.programs ?? [], chosen);
    } catch (error) {
      // The choice is stored; the next schedule load schedules the reminders again.
      console.debug('Lembretes não sincronizados:', error);
      return;
    }
    this.toast(on ? reminderOnText(program.title) : reminderOffText(program.title));
    this.notifyListeners();
  }

  // ── Private steps ──────────────────────────────────────────────────────────

  private _applyCachedConfig(): void {
    try {
      const json = parseCachedConfig(this.prefs.getString(CONFIG_KEY));
      if (json === undefined) return;
      this.config = new TavloConfig(json);
      this.handler.applyConfig(this.config);
    } catch (error) {
      console.debug('Configuração guardada não aplicada:', error);
    }
  }

  // A configuration nested too deep to be written back as text is used all the same, only not cached.
  private async _cacheConfig(config: TavloConfig): Promise<void> {
    let text: string;
    try {
      text = JSON.stringify(config.json);
    } catch (error) {
      console.debug('Configuração não guardada:', error);
      return;
    }
    await this.prefs.setString(CONFIG_KEY, text);
  }

  private _scheduleNow(): void {
    if (this.nowTimer !== undefined) clearInterval(this.nowTimer);
    const period = this.foreground && !this.dataSaver ? NOW_PERIOD_MS : NOW_SLOW_PERIOD_MS;
    this.nowTimer = setInterval(() => void this.refreshNow(), period);
  }

  private get _liked(): string[] {
    return this.prefs.getStringList(LIKED_KEY) ?? [];
  }

  private _setLiked(playId: string, liked: boolean): void {
    unawaited(this.prefs.setStringList(LIKED_KEY, withLiked(this._liked, playId, liked)));
  }

  private _snapshotTop(): void {
    const keys = this.top?.items.map((item) => item.songKey) ?? [];
    if (keys.length === 0) return;
    const today = stationDayKey(Date.now());
    if (this.prefs.getString(TOP_DAY_KEY) !== today) {
      // The first ranking of a new day: the last one of the earlier day becomes the reference.
      const last = this.prefs.getStringList(TOP_LAST_KEY);
      if (last) unawaited(this.prefs.setStringList(TOP_BASE_KEY, last));
      unawaited(this.prefs.setString(TOP_DAY_KEY, today));
    }
    unawaited(this.prefs.setStringList(TOP_LAST_KEY, keys));
  }

  private _newer(offered: string, installed: string): boolean {
    return isNewerVersion(offered, installed);
  }
}
