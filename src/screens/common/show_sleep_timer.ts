import type { Sheets } from './sheets';

/** Opens the sleep-timer sheet, its code fetched on first use; completes when it is closed. */
export async function showSleepTimer(sheets: Sheets): Promise<void> {
  const { openSleepTimerSheet } = await import('./sleep_timer_sheet');
  return openSleepTimerSheet(sheets);
}
