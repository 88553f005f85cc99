import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { BrowserContextOptions, BrowserType, LaunchOptions } from 'playwright-core';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs';
import { startNullSink } from '../../scripts/pulse_null_sink.mjs';
import type { Engine, EngineDriver, EnginePage } from './engines';
import { REPO } from './site';

const PHONE: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  hasTouch: true,
  locale: 'pt-BR',
  timezoneId: 'America/Sao_Paulo',
  serviceWorkers: 'block',
};

async function playwrightEngine(
  name: string,
  type: BrowserType,
  launchOptions: LaunchOptions,
  contextOptions: BrowserContextOptions,
  onClose: () => Promise<void> = async () => {},
): Promise<Engine> {
  const browser = await type.launch({ headless: true, ...launchOptions });
  return {
    name,
    version: `${name} ${browser.version()}`,
    async open(url: string): Promise<EnginePage> {
      const context = await browser.newContext(contextOptions);
      const page = await context.newPage();
      await page.goto(url);
      return {
        click: (selector) => page.locator(selector).first().click(),
        text: async (selector) => {
          const found = page.locator(selector).first();
          return (await found.count()) === 0 ? null : found.textContent();
        },
        // The source is an expression the page compiles; nothing of this module goes with it.
        probe: <T>(source: string) => page.evaluate(source) as Promise<T>,
        close: () => context.close(),
      };
    },
    async close() {
      await browser.close();
      await onClose();
    },
  };
}

/** Debian's Chromium through the repository's own Playwright. */
export const chromiumDriver: EngineDriver = {
  name: 'Chromium',
  start: () =>
    playwrightEngine(
      'Chromium',
      chromium,
      { executablePath: findChromium(), args: chromiumArgs() },
      { ...PHONE, isMobile: true },
    ),
};

const FIREFOX_ENGINE = join(REPO, 'engines', 'firefox');

/**
 * Debian's Firefox ESR over WebDriver BiDi, through the Playwright pinned for it in
 * engines/firefox (installed by `npm run test:firefox` or `npm ci --prefix engines/firefox`), with
 * a PulseAudio null sink of its own for its sound.
 */
export const firefoxDriver: EngineDriver = {
  name: 'Firefox',
  async start() {
    const pinned = createRequire(join(FIREFOX_ENGINE, 'package.json'));
    // The pinned copy is an older release of the same API; the root's types describe it.
    const { firefox } = pinned('playwright-core') as { firefox: BrowserType };
    const sink = await startNullSink();
    try {
      return await playwrightEngine(
        'Firefox',
        firefox,
        {
          channel: 'moz-firefox',
          executablePath: process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr',
          firefoxUserPrefs: { 'ui.useOverlayScrollbars': 1, 'media.autoplay.default': 0 },
          env: { ...process.env, PULSE_SERVER: sink.server },
        },
        PHONE,
        () => sink.stop(),
      );
    } catch (error) {
      await sink.stop();
      throw error;
    }
  },
};
