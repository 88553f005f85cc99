/** Opens the sleep-timer sheet, its code fetched on first use; completes when it is closed. */
export async function showSleepTimer(): Promise<void> {
  const { openSleepTimerSheet } = await import('./sleep_timer_sheet');
  return openSleepTimerSheet();
}
