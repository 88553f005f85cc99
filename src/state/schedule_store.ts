import type { Program, Schedule } from '../api/records';
import { ChangeNotifier } from '../util/change_notifier';
import { PERMISSION_TEXT, reminderOffText, reminderOnText } from './messages';
import type { NotificationsPort, StationApi } from './ports';
import { REMINDERS_KEY, type StoredPrefs } from './pref_keys';
import type { Toaster } from './toaster';

/** The week's programs from the last `/schedule` that answered, and the programs with a reminder. */
export class ScheduleStore extends ChangeNotifier {
  schedule: Schedule | undefined;
  /** The last load failed, and there is no schedule to show, fresh or kept. */
  unreachable = false;

  constructor(
    private readonly _api: Pick<StationApi, 'schedule'>,
    private readonly _notifications: NotificationsPort,
    private readonly _prefs: StoredPrefs,
    private readonly _toaster: Toaster,
  ) {
    super();
  }

  async load(): Promise<void> {
    let schedule: Schedule;
    try {
      schedule = await this._api.schedule();
    } catch {
      // The old schedule stays.
      if (this.schedule === undefined && !this.unreachable) {
        this.unreachable = true;
        this.notifyListeners();
      }
      return;
    }
    this.schedule = schedule;
    this.unreachable = false;
    // A failed sync still shows the new schedule; the next load schedules the reminders again.
    await this._sync(schedule.programs, this.reminders);
    this.notifyListeners();
  }

  /** Shows a schedule kept by an earlier run; the reminders are synchronised with real answers only. */
  showKept(schedule: Schedule | undefined): void {
    this.schedule ??= schedule;
  }

  /** Program ids with a reminder, in stored order. */
  get reminders(): ReadonlySet<number> {
    const stored = this._prefs.get(REMINDERS_KEY) ?? [];
    return new Set(stored.filter((text) => /^-?\d+$/.test(text)).map(Number));
  }

  async toggleReminder(program: Program): Promise<void> {
    const on = !this.reminders.has(program.id);
    if (on && !(await this._notifications.askPermission())) {
      this._toaster.toast(PERMISSION_TEXT);
      return;
    }
    // Read after the prompt: another tab may have changed the set while it was up.
    const chosen = new Set(this.reminders);
    if (on) chosen.add(program.id);
    else chosen.delete(program.id);
    await this._prefs.set(REMINDERS_KEY, [...chosen].map(String));
    // The choice is stored either way, so the bell shows it; only a scheduled reminder is confirmed.
    const synced = await this._sync(this.schedule?.programs ?? [], chosen);
    if (synced) this._toaster.toast(on ? reminderOnText(program.title) : reminderOffText(program.title));
    this.notifyListeners();
  }

  private async _sync(programs: readonly Program[], chosen: ReadonlySet<number>): Promise<boolean> {
    try {
      await this._notifications.syncReminders(programs, chosen);
      return true;
    } catch (error) {
      console.debug('Lembretes não sincronizados:', error);
      return false;
    }
  }
}
