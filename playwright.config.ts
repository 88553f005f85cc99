import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 18787);
const backupPort = Number(process.env.E2E_BACKUP_PORT ?? 18788);
// Every other test blocks service workers, which would otherwise outlive a test in its profile.
const INSTALLED = /installed_app\.e2e\.ts$/;
const ICECAST = /icecast\.e2e\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // scripts/e2e.mjs gives each shard its own.
  outputDir: process.env.E2E_OUTPUT ?? 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  // Live audio runs in real time; one retry keeps a loaded machine's hiccup from failing the run, and
  // Playwright still reports such a test as flaky.
  retries: 1,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    baseURL: `http://127.0.0.1:${port}`,
    serviceWorkers: 'block',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    trace: 'off',
  },
  projects: [
    { name: 'app', testIgnore: [INSTALLED, ICECAST] },
    // The installed web app itself: its service worker runs, in a fresh context per test as always.
    { name: 'installed', testMatch: INSTALLED, use: { serviceWorkers: 'allow' } },
    // The audio tests against a real Icecast server; skipped, with a word, where it is not installed.
    // Each listens for 10–25 s in real time, through a failover or a minute's check.
    { name: 'icecast', testMatch: ICECAST, timeout: 90_000 },
  ],
  webServer: {
    command: 'node --import tsx demo-station/main.ts',
    url: `http://127.0.0.1:${port}/wp-json/tavlo/v1/config`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      DEMO_PORT: String(port),
      DEMO_BACKUP_PORT: String(backupPort),
      DEMO_DIST: process.env.E2E_DIST ?? 'dist-e2e',
      DEMO_SONG_SECONDS: process.env.DEMO_SONG_SECONDS ?? '45',
    },
  },
});
