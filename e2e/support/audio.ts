import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { activeTab } from './app';

// Listening to the app's audio in the page. Every media element the app plays is routed through
// Web Audio: an AnalyserNode tells the two demo streams apart by their tone bands (primary
// 200–460 Hz, backup 850–1800 Hz), and an AudioWorklet measures silence block by block (128
// frames, under 3 ms). Both are paced by the audio thread, so they keep working while the test
// drives the page's timers with `page.clock`.

export type Heard = 'primary' | 'backup' | 'both' | 'silence';

export interface HeardWindow {
  /** Seconds on the audio context's clock. */
  readonly at: number;
  readonly heard: Heard;
  /** Strongest bin of each band, in dB. */
  readonly low: number;
  readonly high: number;
}

interface Meter {
  windows: HeardWindow[];
  /** Longest run of silent blocks since the last reset, in ms, and whether it is still going on. */
  longestSilenceMs: number;
  elements: HTMLMediaElement[];
  reset(): void;
}

declare global {
  interface Window {
    __qxMeter?: Meter;
    __qxMediaActions?: Partial<Record<MediaSessionAction, MediaSessionActionHandler>>;
  }
}

// Runs on the audio thread. Input 0 is the sum of every routed element; one message per 20 ms.
const WORKLET = `
class QxSilenceMeter extends AudioWorkletProcessor {
  constructor() {
    super();
    this.run = 0;
    this.longest = 0;
    this.frames = 0;
    this.port.onmessage = () => { this.longest = 0; this.run = 0; };
  }
  process(inputs) {
    const channels = inputs[0] ?? [];
    const size = channels[0] ? channels[0].length : 128;
    let sum = 0;
    let count = 0;
    for (const channel of channels) {
      for (let i = 0; i < channel.length; i++) sum += channel[i] * channel[i];
      count += channel.length;
    }
    const rms = count > 0 ? Math.sqrt(sum / count) : 0;
    if (rms < ${1e-3}) {
      this.run += size;
      if (this.run > this.longest) this.longest = this.run;
    } else {
      this.run = 0;
    }
    this.frames += size;
    if (this.frames >= sampleRate * 0.02) {
      this.frames = 0;
      this.port.postMessage({ at: currentTime, longestMs: (this.longest / sampleRate) * 1000 });
    }
    return true;
  }
}
registerProcessor('qx-silence-meter', QxSilenceMeter);
`;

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
  await page.addInitScript((workletSource: string) => {
    const LOW: [number, number] = [200, 460];
    const HIGH: [number, number] = [850, 1800];
    // The pad under the demo's music never stops, so each stream shows well above this.
    const AUDIBLE_DB = -70;
    // Bands of the same stream stand about 60 dB apart.
    const DOMINANT_DB = 20;
    const KEEP = 3000;

    let context: AudioContext | undefined;
    let sum: GainNode | undefined;
    let analyser: AnalyserNode | undefined;
    let meterNode: AudioWorkletNode | undefined;
    const meter: Meter = {
      windows: [],
      longestSilenceMs: 0,
      elements: [],
      reset() {
        meter.longestSilenceMs = 0;
        meterNode?.port.postMessage('reset');
      },
    };
    window.__qxMeter = meter;

    const peakDb = (bins: Float32Array, band: [number, number], binHz: number): number => {
      let peak = -Infinity;
      for (let i = Math.ceil(band[0] / binHz); i <= Math.floor(band[1] / binHz) && i < bins.length; i++) {
        peak = Math.max(peak, bins[i] ?? -Infinity);
      }
      return peak;
    };

    const classify = (at: number): void => {
      if (!analyser || !context) return;
      const bins = new Float32Array(analyser.frequencyBinCount);
      analyser.getFloatFrequencyData(bins);
      const binHz = context.sampleRate / analyser.fftSize;
      const low = peakDb(bins, LOW, binHz);
      const high = peakDb(bins, HIGH, binHz);
      let heard: Heard = 'both';
      if (low < AUDIBLE_DB && high < AUDIBLE_DB) heard = 'silence';
      else if (low > high + DOMINANT_DB) heard = 'primary';
      else if (high > low + DOMINANT_DB) heard = 'backup';
      meter.windows.push({ at, heard, low, high });
      if (meter.windows.length > KEEP) meter.windows.splice(0, meter.windows.length - KEEP);
    };

    const graph = (): { context: AudioContext; sum: GainNode } => {
      if (context && sum) return { context, sum };
      context = new AudioContext();
      sum = context.createGain();
      sum.connect(context.destination);
      analyser = context.createAnalyser();
      analyser.fftSize = 2048;
      analyser.smoothingTimeConstant = 0;
      sum.connect(analyser);
      const ctx = context;
      const input = sum;
      const url = URL.createObjectURL(new Blob([workletSource], { type: 'text/javascript' }));
      void ctx.audioWorklet.addModule(url).then(() => {
        meterNode = new AudioWorkletNode(ctx, 'qx-silence-meter');
        // Paced by the audio thread: the page's own timers may be fake.
        meterNode.port.onmessage = (event: MessageEvent<{ at: number; longestMs: number }>) => {
          meter.longestSilenceMs = event.data.longestMs;
          classify(event.data.at);
        };
        input.connect(meterNode);
        meterNode.connect(ctx.destination);
      });
      return { context, sum };
    };

    const routed = new WeakSet<HTMLMediaElement>();
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement): Promise<void> {
      if (!routed.has(this)) {
        routed.add(this);
        meter.elements.push(this);
        const { context: ctx, sum: input } = graph();
        ctx.createMediaElementSource(this).connect(input);
        void ctx.resume();
      }
      return play.call(this);
    };
  }, WORKLET);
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
 * a leftover of the other stream, short enough to catch a change soon.
 */
export async function expectHeard(page: Page, stream: Heard, timeout = 15_000): Promise<void> {
  await expect
    .poll(
      async () => {
        const heard = await heardLately(page, 300);
        return heard.length >= 10 && heard.every((h) => h === stream);
      },
      { timeout, message: `only the ${stream} stream is heard` },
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
