import { mkdirSync } from 'node:fs';
import type { APIRequestContext, Page, Request } from '@playwright/test';

/** One address the app handed to the browser to open outside itself. */
export interface OpenedUrl {
  url: string;
  target: string;
}

declare global {
  interface Window {
    __opened?: OpenedUrl[];
  }
}

/**
 * Records every `window.open` (how the web build leaves the app for WhatsApp, mail, maps and the
 * site) instead of opening it, so a test can read where the app wanted to go.
 */
export async function captureOpenedUrls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = (url?: string | URL, target?: string) => {
      window.__opened?.push({ url: String(url ?? ''), target: target ?? '' });
      return null;
    };
  });
}

export async function openedUrls(page: Page): Promise<OpenedUrl[]> {
  return page.evaluate(() => window.__opened ?? []);
}

/** Turns one of the demo station's loopback switches, e.g. `reset` or `api/config?fault=wrongshape`. */
export async function demo(request: APIRequestContext, path: string): Promise<void> {
  const response = await request.get(`/_demo/${path}`);
  if (!response.ok()) throw new Error(`/_demo/${path}: ${response.status()} ${await response.text()}`);
}

/** Opens the app on its first screen and waits for the shell. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Ao vivo' }).waitFor();
}

export async function goToTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** Counts the app's `/now` requests from now on. */
export function countNowRequests(page: Page): { readonly count: number } {
  const counter = { count: 0 };
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname.endsWith('/wp-json/tavlo/v1/now')) counter.count++;
  });
  return counter;
}
