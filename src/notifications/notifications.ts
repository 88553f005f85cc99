import type { LocalNotifier, NoticeChannel } from '../platform/local_notifications';
import type { PushMessage, PushMessaging } from '../platform/push_messaging';
import { Observable } from '../util/observable';
import { NOTICE_CHANNEL, REMINDER_CHANNEL, SMALL_ICON } from './channels';
import { noticeFromMessage } from './push_notice';
import {
  REMINDER_ID_BASE,
  REMINDER_LEAD_MIN,
  type ReminderProgram,
  reminderId,
  reminderNotice,
} from './reminders';
import { assertZoneKnown, STATION_ZONE } from './station_zone';
import { isWebLink } from './web_link';
import { isWeekday, nextWeekly } from './weekly_time';

export interface NotificationsOptions {
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
  /** The platform's debug log. */
  readonly debugLog?: (text: string) => void;
}

/** Push notices, topic subscriptions, links from messages and the weekly program reminders. */
export class Notifications {
  /** A web link from a notification, waiting for the shell to open it. */
  readonly pendingLink = new Observable<string | null>(null);
  private _pushReady = false;
  private readonly _channels = new Map<string, Promise<void>>();
  private _syncTail: Promise<void> = Promise.resolve();
  private readonly _now: () => number;
  private readonly _debugLog: (text: string) => void;

  constructor(
    readonly localNotifier: LocalNotifier,
    private readonly _push: PushMessaging,
    options: NotificationsOptions = {},
  ) {
    this._now = options.now ?? Date.now;
    this._debugLog = options.debugLog ?? ((text) => console.debug(text));
  }

  /** True once the push service started; decided by `init` and never changed afterwards. */
  get pushReady(): boolean {
    return this._pushReady;
  }

  /** Sets up the time zone, the local notifications and, where the build allows, push messaging. */
  async init(): Promise<void> {
    assertZoneKnown(STATION_ZONE);
    await this.localNotifier.init({ smallIcon: SMALL_ICON, onTap: (payload) => this._publish(payload) });
    // Notices that the push service posts by itself while the app is closed need their channel ready.
    await this._ensureChannel(NOTICE_CHANNEL).catch((error: unknown) =>
      this._debugLog(`Canal de avisos não criado: ${String(error)}`),
    );
    try {
      await this._push.start();
      this._pushReady = true;
      // Foreground presentation on iOS is read by the plugin from the native configuration.
      await this._push.onMessage((message) => void this._showInForeground(message));
      await this._push.onOpened((message) => this._openFromMessage(message));
      const launch = await this._push.launchMessage();
      if (launch) this._openFromMessage(launch);
    } catch (error) {
      this._debugLog(`Firebase não configurado: ${String(error)}`);
    }
  }

  /** Follows or leaves a push topic; without push, or on any error of the service, nothing happens. */
  async setTopic(topic: string, on: boolean): Promise<void> {
    if (!this._pushReady) return;
    try {
      if (on) await this._push.subscribe(topic);
      else await this._push.unsubscribe(topic);
    } catch (error) {
      // The stored choice is applied again at the next start.
      this._debugLog(`Tópico ${topic} não atualizado: ${String(error)}`);
    }
  }

  /** Whether notifications may be shown; a platform that gives no answer allows them. */
  async askPermission(): Promise<boolean> {
    return (await this.localNotifier.requestPermission()) ?? true;
  }

  /**
   * Replaces every scheduled reminder by one weekly reminder per chosen program and weekday.
   * Calls run one after the other, so the last call's programs and choices are what stays scheduled.
   * Errors of the notification service end the call and reach the caller.
   */
  syncReminders(programs: readonly ReminderProgram[], reminders: ReadonlySet<number>): Promise<void> {
    const list = [...programs];
    const chosen = new Set(reminders);
    const run = this._syncTail.then(() => this._sync(list, chosen));
    this._syncTail = run.catch(() => undefined);
    return run;
  }

  /** Publishes the message's link when it is a web address. */
  _openFromMessage(message: PushMessage): void {
    this._publish(message.data.link);
  }

  /** The next reminder instant for `weekday` (1–7) at `minuteOfDay` (may be negative), station time. */
  _nextWeekly(weekday: number, minuteOfDay: number): Date {
    return nextWeekly(weekday, minuteOfDay, this._now(), STATION_ZONE);
  }

  private _publish(link: unknown): void {
    if (isWebLink(link)) this.pendingLink.value = link;
  }

  private async _showInForeground(message: PushMessage): Promise<void> {
    const notice = noticeFromMessage(message);
    if (!notice) return;
    try {
      await this._ensureChannel(NOTICE_CHANNEL);
      await this.localNotifier.show(notice);
    } catch (error) {
      this._debugLog(`Aviso não exibido: ${String(error)}`);
    }
  }

  private async _sync(programs: readonly ReminderProgram[], chosen: ReadonlySet<number>): Promise<void> {
    for (const id of await this.localNotifier.pendingIds()) {
      if (id >= REMINDER_ID_BASE) await this.localNotifier.cancel(id);
    }
    for (const program of programs) {
      if (!chosen.has(program.id)) continue;
      for (const day of program.days) {
        const id = reminderId(program.id, day);
        // A day outside 1–7 matches no weekday; an id outside the scheme cannot be scheduled.
        if (!isWeekday(day) || id === undefined) continue;
        await this._ensureChannel(REMINDER_CHANNEL);
        const firstAt = this._nextWeekly(day, program.startMin - REMINDER_LEAD_MIN);
        await this.localNotifier.scheduleWeekly(reminderNotice(program, id), firstAt);
      }
    }
  }

  // One creation per channel and process, shared by notices that arrive together; retried after a failure.
  private _ensureChannel(channel: NoticeChannel): Promise<void> {
    let made = this._channels.get(channel.id);
    if (!made) {
      made = this.localNotifier.createChannel(channel);
      this._channels.set(channel.id, made);
      made.catch(() => this._channels.delete(channel.id));
    }
    return made;
  }
}
