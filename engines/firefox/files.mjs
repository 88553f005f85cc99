// Which end-to-end files the Firefox run leaves to Chromium, and why. The rest run in both. The
// Firefox run must stay within 7 minutes in two shards: every listener's journey runs (start-up,
// the tabs, playing, faults and failover, outage, reminders, storage), and the files below are
// the ones that need Chromium or whose cost buys little more in a second engine.

/** Files that need what only Chromium gives: Firefox never runs them, even when named. */
export const CHROMIUM_ONLY = [
  // A real Icecast server: the Chromium suite's own project.
  'icecast.e2e.ts',
  // Needs CDP: the service worker's errors and versions are read through it.
  'installed_app.e2e.ts',
  // Needs CDP: the heap and the live timers after a simulated day are read through it.
  'long_run.e2e.ts',
  // The attacks: held fingers through CDP, the pinned Playwright's touchscreen reaches Firefox with
  // no touch at all over BiDi, and Chromium's own decoded-byte counts; what is left is the cost of
  // the slow-stream cells (some two minutes) for nothing engine-specific.
  'attacks_ui.e2e.ts',
  'attacks_stream.e2e.ts',
  'attacks_api.e2e.ts',
];

/** Files that pass in Firefox but stay out of its whole run for time; they still run when named. */
export const LEFT_OUT_FOR_TIME = [
  // The 200 % text and reduced-motion cases skip in Firefox, the rest passes, but axe reads the
  // same DOM in both engines: 80 s that the time limit gives to the fault matrix instead.
  'a11y.e2e.ts',
];

export const FIREFOX_IGNORE = CHROMIUM_ONLY.map((name) => new RegExp(`${name.replaceAll('.', '\\.')}$`));

// Each file's seconds in one Firefox run on a shared 15-core machine, two shards at once, for
// balancing the shards.
export const FIREFOX_SECONDS = {
  'fault_matrix.e2e.ts': 157,
  'layout.e2e.ts': 70,
  'audio.e2e.ts': 84,
  'reconnect.e2e.ts': 39,
  'contact.e2e.ts': 30,
  'live.e2e.ts': 30,
  'storage_damage.e2e.ts': 30,
  'reminders.e2e.ts': 28,
  'schedule.e2e.ts': 25,
  'hostile.e2e.ts': 24,
  'status_line.e2e.ts': 22,
  'my_songs.e2e.ts': 22,
  'shell.e2e.ts': 19,
  'article.e2e.ts': 18,
  'news.e2e.ts': 17,
  'unreachable.e2e.ts': 17,
  'request.e2e.ts': 12,
  'refresh.e2e.ts': 12,
  'car_mode.e2e.ts': 11,
  'top.e2e.ts': 11,
  'outage.e2e.ts': 5,
  'startup.e2e.ts': 4,
};
