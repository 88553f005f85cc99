import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { activeTab } from './app';
import { type Heard, PROBE_WORKLET, probeScript } from './audio_probe';

// Listening to the app's audio in the page: the probe (./audio_probe) that the benchmarks use too.

export type { Heard, HeardWindow } from './audio_probe';

declare global {
  interface Window {
    __qxMediaActions?: Partial<Record<MediaSessionAction, MediaSessionActionHandler>>;
  }
}

/**
 * The meter's worklet is a module made in the page from a blob, which the app's Content-Security-
 * Policy refuses (worklet loads cannot be answered by `page.route`). The app's page is served with
 * exactly that widened: blob: scripts, nothing else.
 */
async function allowMeterModule(page: Page): Promise<void> {
  // A page answered by a route has no network address of its own: Chromium takes it for a public
  // one and refuses its requests to the loopback backup stream (another origin) without this.
  await page.context().grantPermissions(['local-network-access']);
  await page.route(
    (url) => url.pathname === '/' || url.pathname.endsWith('/index.html'),
    async (route) => {
      if (route.request().resourceType() !== 'document') return route.fallback();
      const response = await route.fetch();
      const html = await response.text();
      await route.fulfill({ response, body: html.replace("script-src 'self'", "script-src 'self' blob:") });
    },
  );
}

/** Installs the meter for the next page load. Call before `openApp`. */
export async function listenToAudio(page: Page): Promise<void> {
  await allowMeterModule(page);
  await page.addInitScript(probeScript, PROBE_WORKLET);
}

declare global {
  interface Window {
    __qxPlayed?: HTMLMediaElement[];
  }
}

/**
 * Keeps every media element the page plays, touching neither its CORS mode nor its sound: for
 * streams whose server sends no CORS headers, which the probe cannot hear. Call before `openApp`.
 */
export async function watchMediaElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    window.__qxPlayed = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement): Promise<void> {
      if (!played.includes(this)) played.push(this);
      return play.call(this);
    };
  });
}

export interface ElementProgress {
  src: string;
  paused: boolean;
  crossOrigin: string | null;
  /** Seconds played. */
  time: number;
  /** Compressed audio bytes the element has decoded so far (Chromium's own count). */
  decoded: number;
}

/** Where each element `watchMediaElements` kept stands now. */
export function mediaProgress(page: Page): Promise<ElementProgress[]> {
  return page.evaluate(() =>
    (window.__qxPlayed ?? []).map((el) => ({
      src: el.getAttribute('src') ?? '',
      paused: el.paused,
      crossOrigin: el.crossOrigin,
      time: el.currentTime,
      decoded:
        (el as HTMLMediaElement & { webkitAudioDecodedByteCount?: number }).webkitAudioDecodedByteCount ?? 0,
    })),
  );
}

/**
 * Waits until exactly one element plays, from `origin`, decoding more audio as time goes by
 * (a second of the 128 kbps stream is 16 KB), and returns it.
 */
export async function expectDecoding(page: Page, origin: string, timeout = 20_000): Promise<ElementProgress> {
  const playing = async () => (await mediaProgress(page)).filter((e) => !e.paused && e.src !== '');
  let first: ElementProgress | undefined;
  await expect
    .poll(
      async () => {
        const now = await playing();
        const [el] = now;
        if (now.length !== 1 || !el || new URL(el.src).origin !== origin) return 'not playing from it';
        first ??= el;
        return el.decoded > first.decoded + 16_000 && el.time > first.time + 1 ? 'decoding' : 'waiting';
      },
      { timeout, message: `one element decodes the stream of ${origin}` },
    )
    .toBe('decoding');
  const [el] = await playing();
  if (!el) throw new Error('no element plays');
  return el;
}

/** What was heard over the last `ms` of audio. */
export async function heardLately(page: Page, ms: number): Promise<Heard[]> {
  return page.evaluate((span) => {
    const windows = window.__qxMeter?.windows ?? [];
    const last = windows.at(-1);
    if (!last) return [];
    return windows.filter((w) => w.at > last.at - span / 1000).map((w) => w.heard);
  }, ms);
}

/**
 * Waits until only `stream` has been heard for the last 300 ms of audio: long enough to rule out
 * a leftover of the other stream, short enough to catch a change soon. It looks every 100 ms, as
 * the fault matrix waits for this hundreds of times.
 */
export async function expectHeard(page: Page, stream: Heard, timeout = 15_000): Promise<void> {
  await expect
    .poll(
      async () => {
        const heard = await heardLately(page, 300);
        return heard.length >= 10 && heard.every((h) => h === stream);
      },
      { timeout, intervals: [100], message: `only the ${stream} stream is heard` },
    )
    .toBe(true);
}

/** Starts a new measurement of the longest silence. */
export async function resetSilence(page: Page): Promise<void> {
  await page.evaluate(() => window.__qxMeter?.reset());
  // The next report of the audio thread comes after the reset.
  await page.waitForTimeout(60);
}

/** The longest silence since `resetSilence`, in ms, as the audio thread measured it. */
export function longestSilenceMs(page: Page): Promise<number> {
  return page.evaluate(() => window.__qxMeter?.longestSilenceMs ?? 0);
}

/** The source of every media element the app has played, in the order they first played. */
export function audioSources(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__qxMeter?.elements ?? []).map((el) => el.getAttribute('src') ?? ''));
}

// ---- The live screen's controls, as a listener sees them

export function playButton(page: Page): Locator {
  return activeTab(page).getByRole('button', { name: 'Ouvir a rádio ao vivo' });
}

export function stopButton(page: Page): Locator {
  return activeTab(page).getByRole('button', { name: 'Parar a rádio' });
}

/** The status line under the controls, shown while connecting, buffering or retrying. */
export function statusLine(page: Page, text: string): Locator {
  return activeTab(page).getByText(text, { exact: true });
}

/** Playing as the screen shows it: the stop control, the record spinning, no progress message. */
export async function expectPlaying(page: Page, timeout = 15_000): Promise<void> {
  await expect(stopButton(page)).toBeVisible({ timeout });
  await expect(activeTab(page).locator('.qx-vinyl[data-spinning="true"]')).toBeVisible({ timeout });
  for (const message of ['Conectando…', 'Carregando…', 'Reconectando…']) {
    await expect(statusLine(page, message)).toHaveCount(0, { timeout });
  }
}

export interface SessionMetadata {
  title: string;
  artist: string;
  album: string;
  /** The first picture's address, or null. */
  artwork: string | null;
}

/** What the lock screen shows: the page's `navigator.mediaSession` as the app set it. */
export function sessionMetadata(page: Page): Promise<SessionMetadata | null> {
  return page.evaluate(() => {
    const m = navigator.mediaSession.metadata;
    return m
      ? { title: m.title, artist: m.artist, album: m.album, artwork: m.artwork[0]?.src ?? null }
      : null;
  });
}

export function sessionPlaybackState(page: Page): Promise<MediaSessionPlaybackState> {
  return page.evaluate(() => navigator.mediaSession.playbackState);
}

/**
 * Keeps the handlers the app gives `navigator.mediaSession`: nothing in Chromium's test protocol
 * presses a lock-screen or headset button, so tests call them. Call before `openApp`.
 */
export async function captureMediaActions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const handlers: Partial<Record<MediaSessionAction, MediaSessionActionHandler>> = {};
    window.__qxMediaActions = handlers;
    const session = navigator.mediaSession;
    const setActionHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      if (handler) handlers[action] = handler;
      else delete handlers[action];
      setActionHandler(action, handler);
    };
  });
}

/** The actions the app answers on the lock screen. */
export function mediaActions(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(window.__qxMediaActions ?? {}).sort());
}

/** Presses a lock-screen or headset button, as the system would. */
export async function pressMediaAction(page: Page, action: MediaSessionAction): Promise<void> {
  await page.evaluate((name) => {
    const handler = window.__qxMediaActions?.[name];
    if (!handler) throw new Error(`no handler for ${name}`);
    handler({ action: name });
  }, action);
}

interface DemoStreamState {
  listeners: number;
}

/** How many connections each demo stream is serving now. */
export async function streamListeners(
  request: APIRequestContext,
): Promise<{ primary: number; backup: number }> {
  const response = await request.get('/_demo/state');
  const body = (await response.json()) as { state: { stream: DemoStreamState; backup: DemoStreamState } };
  return { primary: body.state.stream.listeners, backup: body.state.backup.listeners };
}

/**
 * Moves the page's clock (installed with `page.clock.install()` before the app loaded) past the
 * next primary check, which the handler runs every 60 s while on the backup; once the app has asked
 * `/stream-status`, returns how far the page's clock went (within one step of the check). The minute goes by in short steps: between them the element's
 * real time updates reach the stall watchdog, which one long jump would set off (the position
 * would seem frozen for a minute).
 */
export async function skipToPrimaryCheck(page: Page): Promise<number> {
  const pageNow = () => page.evaluate(() => Date.now());
  const start = await pageNow();
  let asked = false;
  const onRequest = (r: { url(): string }) => {
    if (r.url().includes('/stream-status')) asked = true;
  };
  page.on('request', onRequest);
  try {
    for (let step = 0; step < 25 && !asked; step++) {
      await page.clock.fastForward(3000);
      await page.waitForTimeout(400);
    }
  } finally {
    page.off('request', onRequest);
  }
  expect(asked, 'the app asked /stream-status').toBe(true);
  return (await pageNow()) - start;
}
