// Keys of the preference store owned by the state.

export const CONFIG_KEY = 'qx_config';
export const DATA_SAVER_KEY = 'qx_data_saver';
export const LIKED_KEY = 'qx_liked';
/** "Minhas músicas": the liked songs and the station day's airings, each entry one JSON text. */
export const MY_LIKED_KEY = 'qx_my_liked';
export const MY_PLAYED_KEY = 'qx_my_played';
export const MY_PLAYED_DAY_KEY = 'qx_my_played_day';
export const REMINDERS_KEY = 'qx_reminders';
export const TOP_BASE_KEY = 'qx_top_base';
export const TOP_DAY_KEY = 'qx_top_day';
export const TOP_LAST_KEY = 'qx_top_last';
export const UPDATE_DISMISSED_KEY = 'qx_update_dismissed';
export const VOTER_KEY = 'qx_voter';

export function topicKey(topic: string): string {
  return `qx_topic_${topic}`;
}
