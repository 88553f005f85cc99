import type { LocalNotice } from '../platform/local_notifications';
import { NOTICE_LOOK, REMINDER_CHANNEL } from './channels';

/** What a reminder reads from a program of the schedule. */
export interface ReminderProgram {
  readonly id: number;
  readonly title: string;
  /** 1 = Monday … 7 = Sunday. */
  readonly days: readonly number[];
  /** Minutes after midnight, station time. */
  readonly startMin: number;
  readonly host: string;
}

/** Reminder ids start here; notifications below it are never touched by the reminders. */
export const REMINDER_ID_BASE = 1000;

const MAX_NOTIFICATION_ID = 2_147_483_647;

/** Minutes of warning before a program starts. */
export const REMINDER_LEAD_MIN = 5;

/**
 * The notification id of a program's reminder on one weekday (before any shift to the evening before).
 * Undefined for ids the scheme cannot hold: negative ones would fall below the reminder range and never be
 * cancelled, larger ones would not fit the 32-bit ids of the notification service.
 */
export function reminderId(programId: number, weekday: number): number | undefined {
  if (!Number.isSafeInteger(programId) || programId < 0) return undefined;
  const id = programId * 10 + weekday + REMINDER_ID_BASE;
  return id <= MAX_NOTIFICATION_ID ? id : undefined;
}

/** The reminder of `program` for `weekday`; no payload, so a tap just opens the app. */
export function reminderNotice(program: ReminderProgram, id: number): LocalNotice {
  const listen = 'Toque para ouvir a Rádio Tavlô.';
  return {
    id,
    title: `${program.title} começa em ${REMINDER_LEAD_MIN} minutos`,
    body: program.host === '' ? listen : `Com ${program.host}. ${listen}`,
    channelId: REMINDER_CHANNEL.id,
    ...NOTICE_LOOK,
  };
}
