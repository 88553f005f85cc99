import type { Page, Request } from 'playwright-core';
import { sleep } from './stats';

const API = '/wp-json/tavlo/v1/';

/** Counts the app's requests to the station's API, by route, and knows which are still open. */
export class ApiWatch {
  private readonly _counts = new Map<string, number>();
  private readonly _failed = new Map<string, number>();
  private readonly _open = new Set<Request>();
  /** Why the last unanswered request failed, as Chromium put it. */
  lastFailure = '';

  constructor(page: Page) {
    page.on('request', (r) => {
      const route = routeOf(r);
      if (route === undefined) return;
      this._counts.set(route, (this._counts.get(route) ?? 0) + 1);
      this._open.add(r);
    });
    page.on('requestfinished', (r) => this._open.delete(r));
    page.on('requestfailed', (r) => {
      this._open.delete(r);
      const route = routeOf(r);
      if (route !== undefined) this._failed.set(route, (this._failed.get(route) ?? 0) + 1);
      this.lastFailure = r.failure()?.errorText ?? '';
    });
  }

  count(route: string): number {
    return this._counts.get(route) ?? 0;
  }

  /** Requests of `route` that never got an answer (aborted by the app's time-out, refused…). */
  failed(route: string): number {
    return this._failed.get(route) ?? 0;
  }

  reset(): void {
    this._counts.clear();
    this._failed.clear();
  }

  /** Waits until no API request is open, at most `timeoutMs`. */
  async settle(timeoutMs = 2000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (this._open.size > 0 && Date.now() < deadline) await sleep(5);
  }
}

function routeOf(r: Request): string | undefined {
  const path = new URL(r.url()).pathname;
  const at = path.indexOf(API);
  return at < 0 ? undefined : path.slice(at + API.length).split('/')[0];
}

/** Turns one of the demo station's loopback switches, e.g. `stream/close`, `reset`. */
export async function demo(stationUrl: string, path: string): Promise<unknown> {
  const res = await fetch(`${stationUrl}/_demo/${path}`, { method: 'POST' });
  if (!res.ok) throw new Error(`/_demo/${path}: ${res.status}`);
  return res.json();
}
