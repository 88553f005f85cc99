import { type TopicName, topics } from '../notifications/topics';
import { ChangeNotifier } from '../util/change_notifier';
import { followsTopic } from './followed_topics';
import { PERMISSION_TEXT } from './messages';
import type { NotificationsPort } from './ports';
import { type StoredPrefs, topicKey } from './pref_keys';
import type { Toaster } from './toaster';

/** The push topics the listener follows, stored and kept in step with the push service. */
export class TopicsStore extends ChangeNotifier {
  constructor(
    private readonly _notifications: NotificationsPort,
    private readonly _prefs: StoredPrefs,
    private readonly _toaster: Toaster,
  ) {
    super();
  }

  isOn(topic: TopicName): boolean {
    return followsTopic(this._prefs, topic);
  }

  async setTopic(topic: TopicName, on: boolean): Promise<void> {
    if (on && !(await this._notifications.askPermission())) {
      this._toaster.toast(PERMISSION_TEXT);
      return;
    }
    await this._prefs.set(topicKey(topic), on);
    await this._notifications.setTopic(topic, on);
    this.notifyListeners();
  }

  /** Re-applies the stored topic choices, one after the other; asks no permission. */
  async syncTopics(): Promise<void> {
    for (const { name } of topics) await this._notifications.setTopic(name, this.isOn(name));
  }
}
