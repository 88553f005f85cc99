// Helpers for the demo station's own tests: a station on free ports and a raw stream listener.
import { get, type IncomingMessage } from 'node:http';
import { BURST_BYTES } from './mp3_broadcast';
import { type DemoStation, type DemoStationOptions, startDemoStation } from './server';

export const API = '/wp-json/tavlo/v1';
const WAIT_MS = 5_000;

/** A station on free loopback ports, with no built app unless one is given. */
export function startTestStation(options: DemoStationOptions = {}): Promise<DemoStation> {
  return startDemoStation({ port: 0, backupPort: 0, distDir: '/nonexistent-demo-dist', ...options });
}

export async function getJson(url: string): Promise<{ status: number; type: string; body: unknown }> {
  const res = await fetch(url);
  return { status: res.status, type: res.headers.get('content-type') ?? '', body: await res.json() };
}

export async function postLike(site: string, body: string): Promise<{ status: number; body: unknown }> {
  const res = await fetch(`${site}${API}/like`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });
  return { status: res.status, body: await res.json() };
}

/** One listener of a stream, collecting what arrives. */
export interface Listener {
  readonly response: IncomingMessage;
  readonly bytes: () => Buffer;
  /** Resolves once at least `n` bytes have arrived; fails after `ms` (5 s). */
  readonly waitForBytes: (n: number, ms?: number) => Promise<Buffer>;
  /** Resolves when the connection ends, however it ends. */
  readonly ended: Promise<void>;
  readonly close: () => void;
}

export function listen(url: string): Promise<Listener> {
  return new Promise((resolve, reject) => {
    const req = get(url, (response) => {
      const chunks: Buffer[] = [];
      let size = 0;
      const waiters: Array<{ n: number; done: (b: Buffer) => void }> = [];
      const bytes = () => Buffer.concat(chunks);
      response.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        size += chunk.length;
        for (const w of waiters.splice(0)) {
          if (size >= w.n) w.done(bytes());
          else waiters.push(w);
        }
      });
      const ended = new Promise<void>((done) => {
        response.on('close', () => done());
        response.on('error', () => done());
      });
      resolve({
        response,
        bytes,
        ended,
        close: () => req.destroy(),
        waitForBytes: (n, ms = WAIT_MS) =>
          size >= n
            ? Promise.resolve(bytes())
            : withTimeout(
                new Promise<Buffer>((done) => waiters.push({ n, done })),
                `${n} bytes from ${url}`,
                ms,
              ),
      });
    });
    req.on('error', reject);
  });
}

/** Set-up time for `warmStreams`: the encoders' first start is the costliest work of these tests. */
export const WARM_UP_MS = 30_000;

/**
 * Starts both streams' encoders and lets each fill the burst it keeps for newcomers, as a station's
 * source runs before anyone tunes in: the tests then time the stream, not the encoder's first start.
 */
export async function warmStreams(station: DemoStation): Promise<void> {
  await Promise.all(
    [station.url, station.backupUrl].map(async (base) => {
      const listener = await listen(`${base}/stream`);
      await listener.waitForBytes(BURST_BYTES, WARM_UP_MS);
      listener.close();
    }),
  );
}

/** Resolves with the socket error a request meets (a refused or dropped stream), or fails if it gets an answer. */
export function connectionError(url: string): Promise<string> {
  return withTimeout(
    new Promise((resolve, reject) => {
      const req = get(url, (res) => {
        res.resume();
        reject(new Error(`answered ${res.statusCode}`));
      });
      req.on('error', (err: NodeJS.ErrnoException) => resolve(err.code ?? err.message));
    }),
    `an error from ${url}`,
  );
}

/** Polls `check` until it holds; for state that changes as sockets come and go. */
export async function eventually(check: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !check(); waited += 10) {
    if (waited > WAIT_MS) throw new Error(`gave up waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

function withTimeout<T>(p: Promise<T>, what: string, ms = WAIT_MS): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`gave up waiting for ${what}`)), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}
