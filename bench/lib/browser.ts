import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

declare global {
  interface Window {
    __benchAbortTimeout?: (ms: number) => AbortSignal;
  }
}

import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs';

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
}

/** A fresh phone-sized context, no service worker: every run starts from an empty cache. */
export async function phoneContext(
  browser: Browser,
  options: { reducedMotion?: 'reduce' } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...options,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    serviceWorkers: 'block',
    // The probe's audio worklet loads from a blob: address, which the app's own policy would refuse.
    bypassCSP: true,
  });
  // tsx names the functions it compiles through a helper that the page does not have; the
  // functions handed to the page (init scripts, evaluations) would otherwise fail.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  return context;
}

let slowdown = 1;

/**
 * Slows the main thread of every page `newPage` opens by `rate` (`--cpu-slowdown`), so that the
 * app and its baseline can be seen as on a slower phone; 1 leaves them as they are.
 */
export function setCpuSlowdown(rate: number): void {
  slowdown = rate;
}

/** A new page of `context`, at the main-thread speed `setCpuSlowdown` asked for. */
export async function newPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  if (slowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  return page;
}

/** Opens the app and waits for its shell. */
export async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('tab', { name: 'Ao vivo' }).waitFor({ timeout: 20_000 });
}

export const PLAY = 'Ouvir a rádio ao vivo';
export const STOP = 'Parar a rádio';

/**
 * Headless Chromium never hides a page, so hiding is told to the page the way the browser would:
 * `document.visibilityState` reads "hidden" and `visibilitychange` fires. What the page's own code
 * does then is measured; Chromium's own throttling of hidden pages would come on top.
 */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * A new page of `context` whose timers and clock are Playwright's simulated ones, except request
 * time-outs (`AbortSignal.timeout`), which stay real: an answer takes real time however fast the
 * simulated clock runs, and a simulated time-out would cut nearly every request off.
 */
export async function installSimulatedClock(context: BrowserContext): Promise<Page> {
  await context.addInitScript(() => {
    window.__benchAbortTimeout = AbortSignal.timeout.bind(AbortSignal);
  });
  const page = await context.newPage();
  await page.clock.install();
  await page.addInitScript(() => {
    const real = window.__benchAbortTimeout;
    if (real) Object.defineProperty(AbortSignal, 'timeout', { configurable: true, value: real });
  });
  return page;
}
