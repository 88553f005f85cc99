// Splits the end-to-end files into shards of about equal running time.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// Seconds each file took in one run of the whole suite (one worker, on a shared 15-core machine).
// A file not named here counts as DEFAULT_SECONDS until it is measured.
export const FILE_SECONDS = {
  'fault_matrix.e2e.ts': 151,
  'audio.e2e.ts': 94,
  'icecast.e2e.ts': 90,
  'a11y.e2e.ts': 73,
  'layout.e2e.ts': 67,
  'attacks_stream.e2e.ts': 64,
  'attacks_api.e2e.ts': 47,
  'attacks_ui.e2e.ts': 45,
  'installed_app.e2e.ts': 37,
  'contact.e2e.ts': 32,
  'live.e2e.ts': 31,
  'storage_damage.e2e.ts': 23,
  'shell.e2e.ts': 23,
  'long_run.e2e.ts': 22,
  'reminders.e2e.ts': 22,
  'article.e2e.ts': 21,
  'reconnect.e2e.ts': 20,
  'schedule.e2e.ts': 20,
  'my_songs.e2e.ts': 20,
  'hostile.e2e.ts': 19,
  'request.e2e.ts': 16,
  'news.e2e.ts': 14,
  'refresh.e2e.ts': 13,
  'top.e2e.ts': 9,
  'car_mode.e2e.ts': 9,
  'startup.e2e.ts': 4,
};
export const DEFAULT_SECONDS = 20;

/** Every end-to-end file under `dir`, as Playwright's testMatch finds them, sorted. */
export function e2eFiles(dir = 'e2e') {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith('.e2e.ts'))
    .map((name) => join(dir, name).replaceAll('\\', '/'))
    .sort();
}

/**
 * The files in `n` groups, longest first onto the group with the least time so far; each file in
 * exactly one group, no group empty while there are files for it.
 */
export function shardFiles(files, n, seconds = FILE_SECONDS) {
  const weight = (file) => seconds[file.replace(/^.*\//, '')] ?? DEFAULT_SECONDS;
  const groups = Array.from({ length: Math.max(1, Math.min(n, files.length)) }, () => ({
    files: [],
    total: 0,
  }));
  const longestFirst = [...files].sort((a, b) => weight(b) - weight(a) || a.localeCompare(b));
  for (const file of longestFirst) {
    const least = groups.reduce((best, group) => (group.total < best.total ? group : best));
    least.files.push(file);
    least.total += weight(file);
  }
  return groups.map((group) => group.files.sort());
}
