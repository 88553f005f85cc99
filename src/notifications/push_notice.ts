import type { LocalNotice } from '../platform/local_notifications';
import type { PushMessage } from '../platform/push_messaging';
import { NOTICE_CHANNEL, NOTICE_LOOK } from './channels';
import { REMINDER_ID_BASE } from './reminders';

/** The local notification that shows a push message arriving in the foreground; none for data-only ones. */
export function noticeFromMessage(message: PushMessage): LocalNotice | undefined {
  const part = message.notification;
  if (!part) return undefined;
  const link = message.data.link;
  return {
    id: noticeId(message),
    title: part.title,
    body: part.body,
    channelId: NOTICE_CHANNEL.id,
    ...(typeof link === 'string' ? { payload: link } : {}),
    ...NOTICE_LOOK,
  };
}

/**
 * Any number drawn from the message will do, as long as it stays below the reminder ids:
 * showing a notice under a reminder's id would replace that reminder.
 */
function noticeId(message: PushMessage): number {
  const source = message.id ?? JSON.stringify([message.notification, message.data]);
  let hash = 0;
  for (let i = 0; i < source.length; i++) hash = (Math.imul(hash, 31) + source.charCodeAt(i)) | 0;
  return Math.abs(hash % REMINDER_ID_BASE);
}
