import { registerPlugin } from '@capacitor/core';
import type {
  FirebaseMessagingPlugin,
  Notification as FirebaseNotification,
} from '@capacitor-firebase/messaging';

/** A push message as the app reads it. */
export interface PushMessage {
  readonly id?: string;
  /** Absent for data-only messages. */
  readonly notification?: { readonly title: string; readonly body: string };
  readonly data: Readonly<Record<string, unknown>>;
}

/** Firebase Cloud Messaging topics and messages. */
export interface PushMessaging {
  /** Connects to the push service; fails when the build carries no push configuration. */
  start(): Promise<void>;
  /** Messages that arrive while the app runs. */
  onMessage(listener: (message: PushMessage) => void): Promise<void>;
  /** Messages whose notification the listener tapped to open the app. */
  onOpened(listener: (message: PushMessage) => void): Promise<void>;
  /** The message whose notification launched the app from a terminated state, if the service keeps it apart. */
  launchMessage(): Promise<PushMessage | undefined>;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
}

// Registered without the package's web implementation: that one needs the `firebase` SDK and a web app
// configuration, which this build does not carry, so on the web every call rejects as unimplemented.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

// Start-up waits for the push service. Offline, a phone may not hand out a registration token for
// as long as it stays offline (Android keeps retrying, iOS waits for APNs): past this, the app
// goes on without push until its next start.
const START_LIMIT_MS = 5_000;

/** What `start` asks of the plugin; tests give their own. */
export type PushTokenSource = Pick<FirebaseMessagingPlugin, 'getToken'>;

export class PushStartTimeoutError extends Error {
  constructor(ms: number) {
    super(`Sem resposta do serviço de push em ${ms} ms`);
    this.name = 'PushStartTimeoutError';
  }
}

export class FirebasePushMessaging implements PushMessaging {
  constructor(
    private readonly _tokens: PushTokenSource = FirebaseMessaging,
    private readonly _startLimitMs = START_LIMIT_MS,
  ) {}

  async start(): Promise<void> {
    // Asking for the registration token is what reaches Firebase; without google-services.json
    // (or GoogleService-Info.plist) it rejects because no Firebase app exists.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new PushStartTimeoutError(this._startLimitMs)), this._startLimitMs);
    });
    try {
      await Promise.race([this._tokens.getToken(), limit]);
    } finally {
      clearTimeout(timer);
    }
  }

  async onMessage(listener: (message: PushMessage) => void): Promise<void> {
    await FirebaseMessaging.addListener('notificationReceived', (event) =>
      listener(toPushMessage(event.notification)),
    );
  }

  async onOpened(listener: (message: PushMessage) => void): Promise<void> {
    await FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
      listener(toPushMessage(event.notification)),
    );
  }

  async launchMessage(): Promise<PushMessage | undefined> {
    // The plugin keeps the tap that launched the app as a pending `notificationActionPerformed`
    // event and hands it to the first listener, so `onOpened` already receives it.
    return undefined;
  }

  async subscribe(topic: string): Promise<void> {
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  async unsubscribe(topic: string): Promise<void> {
    await FirebaseMessaging.unsubscribeFromTopic({ topic });
  }
}

export function toPushMessage(raw: FirebaseNotification): PushMessage {
  const data = isRecord(raw.data) ? raw.data : {};
  const title = typeof raw.title === 'string' ? raw.title : undefined;
  const body = typeof raw.body === 'string' ? raw.body : undefined;
  return {
    ...(typeof raw.id === 'string' ? { id: raw.id } : {}),
    ...(title === undefined && body === undefined
      ? {}
      : { notification: { title: title ?? '', body: body ?? '' } }),
    data,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
