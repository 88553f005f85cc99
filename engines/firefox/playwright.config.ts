import { resolve } from 'node:path';
import { defineConfig } from '@playwright/test';
import { FIREFOX_IGNORE } from './files.mjs';

// The end-to-end files in Debian's Firefox ESR, driven over WebDriver BiDi by this folder's own
// Playwright: 1.65 and later send a command Firefox ESR 153 does not know on every new context.
// `npm run test:firefox` (scripts/e2e_firefox.mjs) builds the app, starts the demo station and a
// sound server, and runs this config.

const port = Number(process.env.E2E_PORT ?? 18847);
const backupPort = Number(process.env.E2E_BACKUP_PORT ?? port + 1);
const repo = resolve(import.meta.dirname, '../..');

export default defineConfig({
  testDir: resolve(repo, 'e2e'),
  testMatch: '**/*.e2e.ts',
  testIgnore: FIREFOX_IGNORE,
  // The test files import `@playwright/test` from the repository's root, which holds the newer
  // copy for Chromium; two copies in one run refuse to load. This map hands them this folder's.
  tsconfig: './tsconfig.json',
  outputDir: resolve(repo, process.env.E2E_OUTPUT ?? 'test-results-firefox'),
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 1,
  reporter: [['list']],
  use: {
    browserName: 'firefox',
    channel: 'moz-firefox',
    // Firefox has no mobile emulation: a phone-sized window with touch.
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    baseURL: `http://127.0.0.1:${port}`,
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr',
      firefoxUserPrefs: {
        // Classic scroll bars take their width from the page: 400 px of content instead of 412.
        'ui.useOverlayScrollbars': 1,
        // The tests start the radio from scripts as well as taps.
        'media.autoplay.default': 0,
      },
    },
    trace: 'off',
  },
  projects: [{ name: 'firefox' }],
  webServer: {
    command: 'node --import tsx demo-station/main.ts',
    cwd: repo,
    url: `http://127.0.0.1:${port}/wp-json/tavlo/v1/config`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      DEMO_PORT: String(port),
      DEMO_BACKUP_PORT: String(backupPort),
      DEMO_DIST: process.env.E2E_DIST ?? `dist-e2e-${port}`,
      DEMO_SONG_SECONDS: process.env.DEMO_SONG_SECONDS ?? '45',
    },
  },
});
