import { Capacitor } from '@capacitor/core';
import {
  type Channel,
  type Importance,
  type LocalNotificationSchema,
  LocalNotifications,
  type Schedule,
} from '@capacitor/local-notifications';

/** A notification channel (Android; elsewhere channels do not exist). */
export interface NoticeChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'default' | 'high';
  readonly vibration: boolean;
  readonly lights: boolean;
}

/** One notification as the app describes it. */
export interface LocalNotice {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  /** Handed back to the tap handler; absent for notices that only open the app. */
  readonly payload?: string;
  /** '#RRGGBB'. */
  readonly accentColor: string;
  readonly highPriority: boolean;
  readonly autoCancel: boolean;
  readonly ongoing: boolean;
}

export interface LocalNotifierSetup {
  /** Drawable resource shown in the status bar. */
  readonly smallIcon: string;
  /** Called when the listener taps one of our notifications, with its payload. */
  readonly onTap: (payload: string | undefined) => void;
}

/** The device's own notifications: shown now, or scheduled to fire with the app closed. */
export interface LocalNotifier {
  init(setup: LocalNotifierSetup): Promise<void>;
  createChannel(channel: NoticeChannel): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
  /** First at `firstAt`, then every week at the same weekday and time; inexact, allowed while idle. */
  scheduleWeekly(notice: LocalNotice, firstAt: Date): Promise<void>;
  pendingIds(): Promise<number[]>;
  cancel(id: number): Promise<void>;
  /** Asks to post notifications; undefined when the platform gives no answer. */
  requestPermission(): Promise<boolean | undefined>;
}

const IMPORTANCE: Record<NoticeChannel['importance'], Importance> = { default: 3, high: 4 };

export class CapacitorLocalNotifier implements LocalNotifier {
  private _smallIcon: string | undefined;

  async init(setup: LocalNotifierSetup): Promise<void> {
    this._smallIcon = setup.smallIcon;
    // The plugin keeps a tap that launched the app until this listener exists.
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      if (action.actionId !== 'tap') return;
      setup.onTap(payloadOf(action.notification.extra));
    });
  }

  async createChannel(channel: NoticeChannel): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    // Android rings with the default sound and shows a badge unless a channel says otherwise.
    const settings: Channel = {
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      vibration: channel.vibration,
      lights: channel.lights,
    };
    await LocalNotifications.createChannel(settings);
  }

  async show(notice: LocalNotice): Promise<void> {
    await LocalNotifications.schedule({ notifications: [this._schema(notice)] });
  }

  async scheduleWeekly(notice: LocalNotice, firstAt: Date): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [{ ...this._schema(notice), schedule: weeklySchedule(firstAt) }],
    });
  }

  async pendingIds(): Promise<number[]> {
    const { notifications } = await LocalNotifications.getPending();
    return notifications.map((n) => n.id);
  }

  async cancel(id: number): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  }

  async requestPermission(): Promise<boolean | undefined> {
    try {
      const { display } = await LocalNotifications.requestPermissions();
      return display === 'granted';
    } catch (error) {
      if (isMissingImplementation(error)) return undefined;
      throw error;
    }
  }

  private _schema(notice: LocalNotice): LocalNotificationSchema {
    return {
      id: notice.id,
      title: notice.title,
      body: notice.body,
      channelId: notice.channelId,
      ...(this._smallIcon === undefined ? {} : { smallIcon: this._smallIcon }),
      iconColor: notice.accentColor,
      // Raises the priority on Android and presents the notice while the app is open on iOS.
      foreground: notice.highPriority,
      autoCancel: notice.autoCancel,
      ongoing: notice.ongoing,
      // Inexact: an exact alarm would send the listener to the "Alarms & reminders" settings first.
      isExactNotification: false,
      extra: notice.payload === undefined ? {} : { payload: notice.payload },
    };
  }
}

/**
 * The plugin cannot say "first at T, then weekly": `at` with `repeats` repeats at the gap between now and T,
 * and `every` starts a week from now. A weekday-and-time match repeats weekly on both native platforms,
 * but it reads the phone's calendar, so the station-zone instant is expressed in the phone's own fields.
 * The app re-creates its reminders at every schedule load, which follows any change of the phone's zone.
 * The web plugin knows only `at` (a timer while the page lives).
 */
export function weeklySchedule(firstAt: Date, native = Capacitor.isNativePlatform()): Schedule {
  if (!native) return { at: firstAt, allowWhileIdle: true };
  return {
    on: {
      // The plugin counts weekdays from Sunday = 1.
      weekday: firstAt.getDay() + 1,
      hour: firstAt.getHours(),
      minute: firstAt.getMinutes(),
      second: 0,
    },
    allowWhileIdle: true,
  };
}

function payloadOf(extra: unknown): string | undefined {
  if (typeof extra !== 'object' || extra === null || !('payload' in extra)) return undefined;
  return typeof extra.payload === 'string' ? extra.payload : undefined;
}

function isMissingImplementation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  return error.code === 'UNIMPLEMENTED' || error.code === 'UNAVAILABLE';
}
