/*
 * Runs the test suite as two Vitest projects, one in plain Node and one in headless Chromium
 * driven by Playwright. Both extend the root options, so they see the same build-time constants. A
 * test's file name and folder decide which project picks it up. Only the browser project loads the
 * React plugin and a setup file, and it launches the executable that findChromium returns.
 */
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';

/**
 * Vitest reads this config in place of vite.config.ts, so a constant added there is needed here
 * too. Values are pasted in as source text, hence JSON.stringify: a bare 0.0.0-test would not
 * parse. The loopback addresses keep requests off the real station.
 */
const define = {
  __STATION_SITE__: JSON.stringify('http://127.0.0.1:1'),
  __STATION_STREAMS__: JSON.stringify(['http://127.0.0.1:1/stream', 'http://127.0.0.2:1/stream']),
  __APP_VERSION__: JSON.stringify('0.0.0-test'),
};

/**
 * A name like src/a.browser.test.ts matches both include lists, so the unit project excludes it. A
 * .tsx test runs only if it is under src and ends in .browser.test.tsx. Setting exclude replaces
 * Vitest's defaults, which is why node_modules is listed again.
 */
export default defineConfig({
  define,
  // Pre-bundled up front so a cold browser run does not reload half-way.
  optimizeDeps: {
    include: [
      'react',
      'react-dom/client',
      '@ionic/react',
      'dompurify',
      '@capacitor/core',
      '@capacitor/app',
      '@capacitor/share',
      '@capacitor/app-launcher',
      '@capacitor/browser',
      '@capacitor/local-notifications',
      '@capacitor/network',
      '@capacitor/preferences',
      '@capacitor/status-bar',
      '@capacitor-community/keep-awake',
      '@capacitor-firebase/messaging',
      '@capgo/capacitor-media-session',
      'idb-keyval',
      'react-dom',
      '@date-fns/tz',
      '@ionic/core/components/ion-toast.js',
      // The Ionic elements that ship with the later screens, made in src/widgets/ionic.
      '@stencil/react-output-target/runtime',
      '@ionic/core/components/ion-chip.js',
      '@ionic/core/components/ion-input.js',
      '@ionic/core/components/ion-label.js',
      '@ionic/core/components/ion-modal.js',
      '@ionic/core/components/ion-refresher.js',
      '@ionic/core/components/ion-refresher-content.js',
      '@ionic/core/components/ion-segment.js',
      '@ionic/core/components/ion-segment-button.js',
      '@ionic/core/components/ion-textarea.js',
      '@ionic/core/components/ion-toggle.js',
    ],
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'test/**/*.test.ts',
            'demo-station/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          exclude: ['**/*.browser.test.ts', '**/node_modules/**'],
        },
      },
      {
        extends: true,
        plugins: [react()],
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.tsx', 'src/**/*.browser.test.ts'],
          setupFiles: ['test/browser_setup.ts'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({ launchOptions: { executablePath: findChromium(), args: chromiumArgs() } }),
            instances: [{ browser: 'chromium', viewport: { width: 412, height: 915 } }],
          },
        },
      },
    ],
  },
});
