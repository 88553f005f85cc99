import type {
  LocalNotice,
  LocalNotifier,
  LocalNotifierSetup,
  NoticeChannel,
} from '../../src/platform/local_notifications';

export interface ScheduledNotice {
  readonly notice: LocalNotice;
  readonly firstAt: Date;
}

/** The device's notification system, kept in memory; every call is recorded in `log`. */
export class FakeLocalNotifier implements LocalNotifier {
  readonly channels: NoticeChannel[] = [];
  readonly shown: LocalNotice[] = [];
  /** Scheduled notifications by id, as the device would keep them. */
  readonly pending = new Map<number, ScheduledNotice | 'other'>();
  setup: LocalNotifierSetup | undefined;
  /** What the permission request answers; undefined plays a platform without an answer. */
  permission: boolean | undefined = true;
  initError: Error | undefined;
  /** The schedule call with this index (0-based) fails, and every later one too. */
  failScheduleFrom = Number.POSITIVE_INFINITY;
  private _scheduleCalls = 0;

  constructor(readonly log: string[] = []) {}

  async init(setup: LocalNotifierSetup): Promise<void> {
    await null;
    this.log.push('local.init');
    if (this.initError) throw this.initError;
    this.setup = setup;
  }

  async createChannel(channel: NoticeChannel): Promise<void> {
    await null;
    this.log.push(`local.channel ${channel.id}`);
    this.channels.push(channel);
  }

  async show(notice: LocalNotice): Promise<void> {
    await null;
    this.log.push(`local.show ${notice.id}`);
    this.shown.push(notice);
  }

  async scheduleWeekly(notice: LocalNotice, firstAt: Date): Promise<void> {
    await null;
    this.log.push(`local.schedule ${notice.id}`);
    if (this._scheduleCalls++ >= this.failScheduleFrom) throw new Error('schedule refused');
    this.pending.set(notice.id, { notice, firstAt });
  }

  async pendingIds(): Promise<number[]> {
    await null;
    this.log.push('local.pending');
    return [...this.pending.keys()];
  }

  async cancel(id: number): Promise<void> {
    await null;
    this.log.push(`local.cancel ${id}`);
    this.pending.delete(id);
  }

  async requestPermission(): Promise<boolean | undefined> {
    await null;
    this.log.push('local.permission');
    return this.permission;
  }

  /** A notification the app did not schedule as a reminder. */
  addOther(id: number): void {
    this.pending.set(id, 'other');
  }

  /** The scheduled reminders, by id. */
  get reminders(): Map<number, ScheduledNotice> {
    const result = new Map<number, ScheduledNotice>();
    for (const [id, entry] of this.pending) if (entry !== 'other') result.set(id, entry);
    return result;
  }

  /** The listener taps a notification carrying `payload`. */
  tap(payload: string | undefined): void {
    if (!this.setup) throw new Error('tap before init');
    this.setup.onTap(payload);
  }
}
