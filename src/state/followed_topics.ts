import type { TopicName } from '../notifications/topics';
import { type StoredPrefs, topicKey } from './pref_keys';

/** Whether the listener follows `topic`: every topic is followed until the listener turns it off. */
export function followsTopic(prefs: StoredPrefs, topic: TopicName): boolean {
  return prefs.get(topicKey(topic)) ?? true;
}
