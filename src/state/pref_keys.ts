import type { TopicName } from '../notifications/topics';
import type { PreferenceStore, StoredKind } from '../platform/preferences';

/**
 * Every key the app keeps in the preference store, with the kind of value it holds there. A new key
 * goes here first: its constant below only type-checks once it is listed, and the storage tests
 * damage every key of this table.
 */
export const STORED_KEYS = {
  qx_config: 'text',
  qx_data_saver: 'boolean',
  qx_liked: 'list',
  qx_my_liked: 'list',
  qx_my_played: 'list',
  qx_my_played_day: 'text',
  qx_reminders: 'list',
  qx_req_city: 'text',
  qx_req_hood: 'text',
  qx_req_name: 'text',
  qx_top_base: 'list',
  qx_top_day: 'text',
  qx_top_last: 'list',
  qx_topic_eventos: 'boolean',
  qx_topic_fatos: 'boolean',
  qx_topic_geral: 'boolean',
  qx_update_dismissed: 'text',
  qx_voter: 'text',
} as const satisfies Readonly<Record<`qx_${string}`, StoredKind>>;

export type StoredKey = keyof typeof STORED_KEYS;

/** The app's preference store: each key reads and writes only the type its row above gives it. */
export type StoredPrefs = PreferenceStore<typeof STORED_KEYS>;

export const CONFIG_KEY = 'qx_config' satisfies StoredKey;
export const DATA_SAVER_KEY = 'qx_data_saver' satisfies StoredKey;
export const LIKED_KEY = 'qx_liked' satisfies StoredKey;
/** "Minhas músicas": the liked songs and the station day's airings, each entry one JSON text. */
export const MY_LIKED_KEY = 'qx_my_liked' satisfies StoredKey;
export const MY_PLAYED_KEY = 'qx_my_played' satisfies StoredKey;
export const MY_PLAYED_DAY_KEY = 'qx_my_played_day' satisfies StoredKey;
export const REMINDERS_KEY = 'qx_reminders' satisfies StoredKey;
/** The request form's details of the listener, kept between requests. */
export const REQUEST_NAME_KEY = 'qx_req_name' satisfies StoredKey;
export const REQUEST_HOOD_KEY = 'qx_req_hood' satisfies StoredKey;
export const REQUEST_CITY_KEY = 'qx_req_city' satisfies StoredKey;
export const TOP_BASE_KEY = 'qx_top_base' satisfies StoredKey;
export const TOP_DAY_KEY = 'qx_top_day' satisfies StoredKey;
export const TOP_LAST_KEY = 'qx_top_last' satisfies StoredKey;
export const UPDATE_DISMISSED_KEY = 'qx_update_dismissed' satisfies StoredKey;
export const VOTER_KEY = 'qx_voter' satisfies StoredKey;

export function topicKey(topic: TopicName): `qx_topic_${TopicName}` {
  return `qx_topic_${topic}` satisfies StoredKey;
}
