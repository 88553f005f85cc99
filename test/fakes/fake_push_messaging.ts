import type { PushMessage, PushMessaging } from '../../src/platform/push_messaging';

/** The push service; by default a build without push configuration, whose start fails. */
export class FakePushMessaging implements PushMessaging {
  startError: Error | undefined = new Error('Default FirebaseApp is not initialized');
  /** The message that launched the app, if any. */
  launch: PushMessage | undefined;
  topicError: Error | undefined;
  readonly topics = new Set<string>();
  private readonly _onMessage: ((message: PushMessage) => void)[] = [];
  private readonly _onOpened: ((message: PushMessage) => void)[] = [];

  constructor(readonly log: string[] = []) {}

  /** Plays a build that carries a push configuration. */
  configured(): this {
    this.startError = undefined;
    return this;
  }

  async start(): Promise<void> {
    await null;
    this.log.push('push.start');
    if (this.startError) throw this.startError;
  }

  async onMessage(listener: (message: PushMessage) => void): Promise<void> {
    await null;
    this.log.push('push.onMessage');
    this._onMessage.push(listener);
  }

  async onOpened(listener: (message: PushMessage) => void): Promise<void> {
    await null;
    this.log.push('push.onOpened');
    this._onOpened.push(listener);
  }

  async launchMessage(): Promise<PushMessage | undefined> {
    await null;
    this.log.push('push.launchMessage');
    return this.launch;
  }

  async subscribe(topic: string): Promise<void> {
    await null;
    this.log.push(`push.subscribe ${topic}`);
    if (this.topicError) throw this.topicError;
    this.topics.add(topic);
  }

  async unsubscribe(topic: string): Promise<void> {
    await null;
    this.log.push(`push.unsubscribe ${topic}`);
    if (this.topicError) throw this.topicError;
    this.topics.delete(topic);
  }

  /** A message arrives while the app is in the foreground. */
  receive(message: PushMessage): void {
    for (const listener of this._onMessage) listener(message);
  }

  /** The listener opens the app by tapping a push notification. */
  open(message: PushMessage): void {
    for (const listener of this._onOpened) listener(message);
  }
}
