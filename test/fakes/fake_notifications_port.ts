/*
 * Stores topic changes and reminder syncs in arrays, while settable fields decide the permission
 * answer and whether a sync rejects.
 */
import type { Program } from '../../src/api/records';
import type { NotificationsPort } from '../../src/state/ports';

export interface ReminderSync {
  programIds: number[];
  reminders: number[];
}

/** Records topic and reminder requests; the permission answer and a sync failure are set by the test. */
export class FakeNotificationsPort implements NotificationsPort {
  permission = true;
  permissionAsks = 0;
  syncError: Error | undefined;
  readonly topicCalls: [topic: string, on: boolean][] = [];
  readonly syncs: ReminderSync[] = [];

  async setTopic(topic: string, on: boolean): Promise<void> {
    this.topicCalls.push([topic, on]);
  }

  async askPermission(): Promise<boolean> {
    this.permissionAsks++;
    return this.permission;
  }

  async syncReminders(programs: readonly Program[], reminders: ReadonlySet<number>): Promise<void> {
    // The ids and the set are copied, so later changes by the caller leave the record as it was.
    // Pushing before the throw means a failed sync is recorded too.
    this.syncs.push({ programIds: programs.map((p) => p.id), reminders: [...reminders] });
    if (this.syncError) throw this.syncError;
  }
}
