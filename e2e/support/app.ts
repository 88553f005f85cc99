import { mkdirSync } from 'node:fs';
import { TZDate } from '@date-fns/tz';
import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';

// Shared helpers of the end-to-end tests: opening the app, the demo station's switches, what the
// app hands to the outside (links, shares), screenshots.

const API = '/wp-json/tavlo/v1';

const STATION_ZONE = 'America/Sao_Paulo';

/**
 * The station's weekday (1 = Monday … 7 = Sunday) at `at`, the day the schedule opens on. Tests
 * take their programs from it rather than from a fixed place in the week.
 */
export function stationWeekday(at: number = Date.now()): number {
  const day = new TZDate(at, STATION_ZONE).getDay();
  return day === 0 ? 7 : day;
}

/** The programs of weekday `day` (1 = Monday), in their order on the air. */
export function programsOf<P extends { days: number[]; start_min: number }>(
  programs: readonly P[],
  day: number,
): P[] {
  return programs.filter((p) => p.days.includes(day)).sort((a, b) => a.start_min - b.start_min);
}

/** One JSON answer of the demo station, as the app would get it. */
export async function stationJson<T>(request: APIRequestContext, route: string): Promise<T> {
  const response = await request.get(`${API}/${route}`);
  if (!response.ok()) throw new Error(`${route}: HTTP ${response.status()}`);
  return (await response.json()) as T;
}

export interface SongBody {
  title?: string;
  artist?: string;
  cover?: string;
  play_id?: string;
  likeable?: boolean;
  /** "HH:MM" on the station's clock. */
  time?: string;
  elapsed?: number;
  duration?: number;
}

export interface NowBody {
  song?: SongBody;
  program?: { title?: string; host?: string; time_label?: string } | null;
  next?: { title?: string; time_label?: string } | null;
  recent?: SongBody[];
}

/** What the demo station has on the air at this moment. */
export function nowPlaying(request: APIRequestContext): Promise<NowBody> {
  return stationJson<NowBody>(request, 'now');
}

/**
 * Turns one of the demo station's loopback switches: `reset`, `stream/close`, `stream/up`,
 * `api/now?fault=503`, `api/now?fault=timeout&ms=3000`, …
 */
export async function demo(request: APIRequestContext, path: string): Promise<void> {
  const response = await request.post(`/_demo/${path}`);
  if (!response.ok()) throw new Error(`/_demo/${path}: ${response.status()} ${await response.text()}`);
}

/** Clears every fault and override of the demo station. */
export function resetDemo(request: APIRequestContext): Promise<void> {
  return demo(request, 'reset');
}

/** Opens the app on its first screen and waits for the shell's tab bar. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.getByRole('tab', { name: 'Ao vivo' }).waitFor();
}

/**
 * Waits until every animation and transition that has an end has ended (entrances, sheets,
 * ripples, fades), so that what is measured or photographed next is final: on a loaded machine
 * they take longer than their nominal time. Endless ones (spinners, the live dot) do not count.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** Selects a tab of the shell by its label. */
export async function goToTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
}

/** The visible page of the tab shown now. */
export function activeTab(page: Page): Locator {
  return page.locator('.qx-shell-page[data-active="true"]');
}

/** The live screen: the shell's first page, whichever tab is shown. */
export function liveScreen(page: Page): Locator {
  return page.locator('.qx-shell-page').first();
}

/** The title of the song the live screen shows now, not of the one fading out. */
export function liveSongTitle(page: Page): Locator {
  return liveScreen(page).locator('.qx-cross-fade-layer:not([data-leaving="true"]) .qx-live-title');
}

/** Capacitor's prefix of the web build's preference entries in localStorage. */
export const PREFERENCE_PREFIX = 'CapacitorStorage.';

/**
 * Stores preference entries (raw texts, by key) before the first load only, as an earlier run of
 * the app would have left them; a reload finds what the app itself made of them.
 */
export async function plant(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ prefix, stored }) => {
      // Firefox runs init scripts in a new page's about:blank too, whose storage it refuses.
      if (!location.protocol.startsWith('http')) return;
      if (sessionStorage.getItem('qx-planted') !== null) return;
      sessionStorage.setItem('qx-planted', '1');
      for (const [key, text] of Object.entries(stored)) localStorage.setItem(prefix + key, text);
    },
    { prefix: PREFERENCE_PREFIX, stored: entries },
  );
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

export interface OpenedUrl {
  url: string;
  target: string;
}

export interface SharedText {
  text: string;
}

declare global {
  interface Window {
    __qxOpened?: OpenedUrl[];
    __qxShared?: SharedText[];
  }
}

/**
 * Records, instead of doing it, every `window.open` (how the web build leaves the app for a page,
 * WhatsApp, mail or maps) and every `navigator.share` (the share sheet, which then reports success).
 * Call before `openApp`.
 */
export async function captureOutside(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__qxOpened = [];
    window.__qxShared = [];
    window.open = (url?: string | URL, target?: string) => {
      window.__qxOpened?.push({ url: String(url ?? ''), target: target ?? '' });
      return null;
    };
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        window.__qxShared?.push({ text: data.text ?? '' });
      },
    });
  });
}

export function openedUrls(page: Page): Promise<OpenedUrl[]> {
  return page.evaluate(() => window.__qxOpened ?? []);
}

export function sharedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__qxShared ?? []).map((s) => s.text));
}

/**
 * Pulls a list down from near its top like a finger, far enough to trigger its refresher. Ionic's
 * gesture follows mouse events as well as touches.
 */
export async function pullToRefresh(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (box === null) throw new Error('list not visible');
  const x = box.x + box.width / 2;
  const y = box.y + 120;
  // Counted from the page, since a refresh the station answers at once is over before it shows.
  const before = await page.evaluate(() => {
    const w = window as Window & { __qxPulls?: number };
    if (w.__qxPulls === undefined) {
      w.__qxPulls = 0;
      document.addEventListener('ionRefresh', () => {
        w.__qxPulls = (w.__qxPulls ?? 0) + 1;
      });
    }
    return w.__qxPulls;
  });
  const pulls = () => page.evaluate(() => (window as Window & { __qxPulls?: number }).__qxPulls ?? 0);
  // Pulled again, as a listener would, when the pull-to-refresh was not ready yet.
  for (let attempt = 0; attempt < 5; attempt++) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 25);
    await page.mouse.up();
    const refreshed = await expect
      .poll(pulls, { timeout: 2000 })
      .toBeGreaterThan(before)
      .then(() => true)
      .catch(() => false);
    if (refreshed) return;
  }
  throw new Error('the list never refreshed when pulled');
}

/** The toast on screen (Ionic puts its text in a shadow root, which locators pierce). */
export function toast(page: Page): Locator {
  return page.locator('ion-toast:not(.overlay-hidden) [role="status"]');
}

/** Whether the app has kept the station's last /now on the device. */
export function keptNow(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('tavlo-answers');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('answers')) return resolve(false);
          const get = db.transaction('answers').objectStore('answers').get('now');
          get.onsuccess = () => resolve(get.result !== undefined);
          get.onerror = () => resolve(false);
        };
      }),
  );
}
