import { mkdirSync } from 'node:fs';
import { afterEach, beforeEach, expect } from 'vitest';
import { type LayoutScope, layoutFaults } from '../support/layout_rules';
import { type Browser, openSession, PHONE } from './driver';

// What the WebKit journeys share: the station scripts/webkit.mjs started, a fresh session per
// test, looks into the page by accessible name, and the hook script's reports.

export const STATION = process.env.WEBKIT_STATION ?? 'http://127.0.0.1:18867';
export const BACKUP = process.env.WEBKIT_BACKUP ?? 'http://127.0.0.1:18868';
export const DRIVER_PORT = Number(process.env.WEBKIT_PORT ?? 18870);
/** The test copy of the build the station serves. */
export const TEST_DIST = process.env.WEBKIT_DIST ?? 'dist-webkit-18867-hooked';

const API = '/wp-json/tavlo/v1';
const LOOK_MS = 200;

declare global {
  interface Window {
    __qxFaults?: string[];
    __qxPlayed?: HTMLMediaElement[];
    __qxMediaEvents?: { t: number; element: number; type: string; src: string }[];
  }
}

/** Turns one of the demo station's switches: `reset`, `stream/close`, `stream/stall`, `onair/next`… */
export async function demo(path: string, station = STATION): Promise<void> {
  const answer = await fetch(`${station}/_demo/${path}`, { method: 'POST' });
  if (!answer.ok) throw new Error(`/_demo/${path}: ${answer.status} ${await answer.text()}`);
}

export async function stationJson<T>(route: string, station = STATION): Promise<T> {
  const answer = await fetch(`${station}${API}/${route}`);
  if (!answer.ok) throw new Error(`${route}: HTTP ${answer.status}`);
  return (await answer.json()) as T;
}

export interface Song {
  title?: string;
  artist?: string;
}

export async function songOnAir(station = STATION): Promise<Song> {
  return (await stationJson<{ song?: Song }>('now', station)).song ?? {};
}

/** Waits until `look` gives something other than undefined/false, and returns it. */
export async function until<T>(
  look: () => Promise<T | undefined | false>,
  message: string,
  timeout = 15_000,
): Promise<T> {
  const end = Date.now() + timeout;
  let last: unknown;
  // Bounded by the time-out; each look is a WebDriver round trip or a station request.
  for (;;) {
    try {
      const value = await look();
      if (value !== undefined && value !== false) return value;
      last = value;
    } catch (error) {
      last = error;
    }
    if (Date.now() > end) throw new Error(`waited ${timeout} ms for ${message} (last: ${String(last)})`);
    await new Promise((resolve) => setTimeout(resolve, LOOK_MS));
  }
}

let current: Browser | undefined;

/**
 * A new MiniBrowser for each test of the file, at the phone's size, and the station reset; after
 * the test, no error, rejection, policy violation or console.error may have reached the hook.
 */
export function webKitSessions(): () => Browser {
  beforeEach(async () => {
    await demo('reset');
    current = await openSession({ driverPort: DRIVER_PORT });
  });
  afterEach(async () => {
    const browser = current;
    current = undefined;
    if (!browser) return;
    try {
      await expectNoFaults(browser);
    } finally {
      await browser.deleteSession().catch(() => undefined);
      await demo('reset');
    }
  });
  return () => {
    if (!current) throw new Error('no WebKit session: call inside a test');
    return current;
  };
}

/** What the hook script caught on the page shown now; fails if the hook is missing. */
export async function expectNoFaults(browser: Browser): Promise<void> {
  const faults = await browser.execute(() => window.__qxFaults ?? null);
  expect(faults, 'the hook script runs on the page').not.toBeNull();
  expect(faults, 'errors, rejections, policy violations and console.error').toEqual([]);
}

/** Opens the app (a path of the station) and waits for the tab bar. */
export async function openApp(browser: Browser, path = '/', station = STATION): Promise<void> {
  await browser.url(`${station}${path}`);
  await until(() => findControl(browser, 'Ao vivo'), 'the tab bar');
}

export const ACTIVE_TAB = '.qx-shell-page[data-active="true"]';

type ElementRef = Record<string, string>;
const ELEMENT_KEY = 'element-6066-11e4-a52e-4f735466cecf';

/**
 * The first shown control inside `scope` named `name` (its aria-label, or its text when it has
 * none), as a WebDriver element reference, or undefined.
 */
export async function findControl(
  browser: Browser,
  name: string,
  scope = 'body',
): Promise<ElementRef | undefined> {
  const found = await browser.execute(
    (wanted: string, within: string) => {
      const CONTROLS =
        'button, a[href], [role="button"], [role="tab"], [role="switch"], ion-button, ion-segment-button, ion-chip';
      const shown = (el: Element) => {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        for (let at: Element | null = el; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.visibility === 'hidden' || style.display === 'none') return false;
        }
        return !el.closest('.qx-shell-page[data-active="false"]');
      };
      const nameOf = (el: Element) =>
        (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ');
      for (const root of document.querySelectorAll(within)) {
        for (const el of root.querySelectorAll(CONTROLS)) {
          if (nameOf(el) === wanted && shown(el)) return el;
        }
      }
      return null;
    },
    name,
    scope,
  );
  return found ? (found as unknown as ElementRef) : undefined;
}

/**
 * Taps the control named `name` once it shows and nothing lies over it: a sheet or a page still
 * on its way out takes the tap (WebDriver refuses it as intercepted), so it is tried again.
 */
export async function tap(browser: Browser, name: string, scope = 'body'): Promise<void> {
  await until(async () => {
    const id = (await findControl(browser, name, scope))?.[ELEMENT_KEY];
    if (!id) return false;
    try {
      await browser.elementClick(id);
      return true;
    } catch (error) {
      if (/intercepted/.test(String(error))) return false;
      throw error;
    }
  }, `a control "${name}" in ${scope} to tap`);
}

/** Whether an element inside `scope` shows exactly `text` as its own text. */
export function textShown(browser: Browser, text: string, scope = 'body'): Promise<boolean> {
  return browser.execute(
    (wanted: string, within: string) => {
      for (const root of document.querySelectorAll(within)) {
        for (const el of root.querySelectorAll('*')) {
          if ((el.textContent ?? '').trim() !== wanted) continue;
          if ([...el.children].some((c) => (c.textContent ?? '').trim() === wanted)) continue;
          const box = el.getBoundingClientRect();
          if (box.width > 0 && box.height > 0 && !el.closest('.qx-shell-page[data-active="false"]'))
            return true;
        }
      }
      return false;
    },
    text,
    scope,
  );
}

export async function waitForText(
  browser: Browser,
  text: string,
  scope = 'body',
  timeout = 15_000,
): Promise<void> {
  await until(() => textShown(browser, text, scope), `"${text}" in ${scope}`, timeout);
}

/** Waits until every animation that has an end has ended, so that what is measured is final. */
export async function settled(browser: Browser): Promise<void> {
  await until(
    () =>
      browser.execute(() =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      ),
    'animations to end',
  );
}

/** The layout rules on the screen shown now, at the phone's width, and a screenshot of it. */
export async function expectLayout(browser: Browser, name: string, scope: LayoutScope): Promise<void> {
  await settled(browser);
  expect(await browser.execute(() => window.innerWidth)).toBe(PHONE.width);
  const faults = await browser.execute(layoutFaults, scope);
  await screenshot(browser, name);
  expect(faults, `layout of ${name}`).toEqual([]);
}

export async function screenshot(browser: Browser, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  await browser.saveScreenshot(`e2e/screenshots/webkit-${name}.png`);
}
