import { demo, openApp, resetDemo } from './support/app';
import { expectPlaying, playButton, statusLine, stopButton } from './support/audio';
import { type APIRequestContext, expect, type Page, test } from './support/test';

// Both streams down for ten minutes of the page's clock, in two ways at once: the primary holds
// every connection without a word (each ends at the failover time-out), the backup answers 404
// (each fails at once). The app must reconnect on its back-off (300 ms per stream, then 2, 4, 8 and
// 15 s, each of 2 s and more spread by ±20 %), let every failed source go before it waits, and the
// station must see exactly the connections the app made.

interface Recorder {
  /** Page time (ms) and address of every source the app gives a media element. */
  connections: { at: number; url: string }[];
  /** Page time of every source the app takes out of an element. */
  unloads: number[];
}

declare global {
  interface Window {
    __qxConnects?: Recorder;
  }
}

async function recordConnections(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const recorder: Recorder = { connections: [], unloads: [] };
    window.__qxConnects = recorder;
    const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
    Object.defineProperty(HTMLMediaElement.prototype, 'src', {
      ...src,
      set(this: HTMLMediaElement, value: string) {
        recorder.connections.push({ at: Date.now(), url: value });
        src?.set?.call(this, value);
      },
    });
    const removeAttribute = Element.prototype.removeAttribute;
    Element.prototype.removeAttribute = function (this: Element, name: string) {
      if (this instanceof HTMLMediaElement && name === 'src' && this.getAttribute('src')) {
        recorder.unloads.push(Date.now());
      }
      removeAttribute.call(this, name);
    };
  });
}

function recorded(page: Page): Promise<Recorder> {
  return page.evaluate(() => window.__qxConnects ?? { connections: [], unloads: [] });
}

interface StreamCounts {
  /** Requests for either stream since the last reset. */
  requests: number;
  /** Connections the two streams hold now. */
  held: number;
}

async function streamCounts(request: APIRequestContext): Promise<StreamCounts> {
  type One = { requests: number; listeners: number };
  const response = await request.get('/_demo/state');
  const { stream, backup } = ((await response.json()) as { state: { stream: One; backup: One } }).state;
  return { requests: stream.requests + backup.requests, held: stream.listeners + backup.listeners };
}

/** The pause before connection number `n` of an outage (1 = the first), with two streams. */
function backOffMs(n: number): number {
  return n <= 2 ? 300 : Math.min(1000 * 2 ** (n - 2), 15_000);
}

const OUTAGE_MS = 10 * 60_000;
const FAILOVER_MS = 8000;
// Short against the failover time-out, so that a 404, which comes in real time, is in before the
// page's clock could run that time-out down.
const STEP_MS = 1000;

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test.afterEach(async ({ request }) => {
  await resetDemo(request);
});

test('with both streams down the app reconnects on its back-off, and only the app connects', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await recordConnections(page);
  await page.clock.install();
  await openApp(page);
  await playButton(page).click();
  await expectPlaying(page);
  expect((await recorded(page)).connections).toHaveLength(1);

  // From here the page's clock moves only when the test moves it.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  await demo(request, 'requests/reset');
  await demo(request, 'stream/stall');
  await demo(request, 'backup/404');
  const start = await page.evaluate(() => Date.now());

  let mostHeld = 0;
  for (let elapsed = 0; elapsed < OUTAGE_MS; elapsed += STEP_MS) {
    const before = (await recorded(page)).connections.length;
    await page.clock.runFor(STEP_MS);
    const after = await recorded(page);
    if (after.connections.length > before) {
      // Wait until the station has the connection, and a refused one has been let go.
      const made = after.connections.length - 1;
      await expect.poll(async () => (await streamCounts(request)).requests).toBe(made);
      const last = after.connections.at(-1)?.url ?? '';
      if (!last.startsWith(new URL(page.url()).origin)) {
        const count = after.connections.length;
        await expect
          .poll(async () => (await recorded(page)).unloads.length, {
            message: 'the refused source is let go before the next try',
          })
          .toBeGreaterThanOrEqual(count);
      }
    }
    mostHeld = Math.max(mostHeld, (await streamCounts(request)).held);
  }

  const { connections, unloads } = await recorded(page);
  const made = connections.slice(1);
  expect(made.length).toBeGreaterThan(5);
  for (const [i, connection] of made.entries()) {
    // The source before this connection was let go, and the pause ran from then.
    const letGo = unloads.filter((at) => at <= connection.at).at(-1) ?? Number.NaN;
    expect(
      unloads.filter((at) => at <= connection.at),
      `unloaded before connection ${i + 1}`,
    ).toHaveLength(i + 1);
    const planned = backOffMs(i + 1);
    const [low, high] = planned < 2000 ? [planned, planned] : [planned * 0.8, planned * 1.2];
    const pause = connection.at - letGo;
    expect(pause, `pause before connection ${i + 1}`).toBeGreaterThanOrEqual(Math.floor(low));
    expect(pause, `pause before connection ${i + 1}`).toBeLessThanOrEqual(Math.ceil(high));
    // A silent primary is left at the failover time-out.
    const next = unloads[i + 1];
    if (connection.url.startsWith(new URL(page.url()).origin) && next !== undefined) {
      expect(next - connection.at, `connection ${i + 1} left at the time-out`).toBe(FAILOVER_MS);
    }
  }
  const lastAt = connections.at(-1)?.at ?? start;
  expect(lastAt - start).toBeLessThanOrEqual(OUTAGE_MS);
  // Only the app's connections reached the station, and never two at a time.
  expect((await streamCounts(request)).requests).toBe(made.length);
  expect(mostHeld).toBeLessThanOrEqual(1);
  await expect(statusLine(page, 'Reconectando…').or(statusLine(page, 'Carregando…'))).toBeVisible();
});

test('a connection left on a lost network is dialled again as soon as the network is back', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await openApp(page);
  await playButton(page).click();
  await expectPlaying(page);

  // The network drops under the stream: its connection is dead for good, and the player, its
  // buffer spent, waits for data.
  await page.context().setOffline(true);
  await demo(request, 'stream/strand');
  await expect(statusLine(page, 'Carregando…')).toBeVisible({ timeout: 20_000 });
  // From here the page's clock stands still: no failover time-out can move the radio on, only the
  // network coming back can.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  await page.context().setOffline(false);

  await expectPlaying(page);
  await expect(stopButton(page)).toBeVisible();
});
