import type { TopicName } from '../notifications/topics';
import type { PreferenceStore } from '../platform/preferences';
import { topicKey } from './pref_keys';

/** Whether the listener follows `topic`: every topic is followed until the listener turns it off. */
export function followsTopic(prefs: PreferenceStore, topic: TopicName): boolean {
  return prefs.getBool(topicKey(topic)) ?? true;
}
