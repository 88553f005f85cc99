// Which end-to-end files the Firefox run leaves to Chromium, and why. The rest run in both.
export const CHROMIUM_ONLY = [
  // A real Icecast server, the Chromium suite's own project: nothing in it is Firefox's.
  'icecast.e2e.ts',
];

export const FIREFOX_IGNORE = CHROMIUM_ONLY.map((name) => new RegExp(`${name.replaceAll('.', '\\.')}$`));
