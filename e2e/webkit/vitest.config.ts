import { defineConfig } from 'vitest/config';

// The WebKit journeys, run by scripts/webkit.mjs: one file at a time against one station and one
// WebKitWebDriver, in real time (a failover, a minute's check).
export default defineConfig({
  test: {
    name: 'webkit',
    root: '.',
    include: ['e2e/webkit/**/*.webkit.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 90_000,
    hookTimeout: 60_000,
    // Live audio runs in real time; one retry keeps a loaded machine's hiccup from failing the run.
    retry: 1,
  },
});
