/*
 * Runs a whole demo radio station in one process: a main HTTP server for the site, API, control
 * routes, pictures, static files and primary stream, and a second server that answers nothing but
 * the backup stream. One control object holds the fault switches, overrides and counters; the
 * control routes work on it, and the API context is built from the same instances, so what a test
 * sets over HTTP is what the API reads. Both servers must be listening before the API context can
 * exist, because the station's addresses depend on the ports obtained.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ApiFaults } from './api_faults';
import { API_PREFIX, type ApiContext, handleApi } from './api_routes';
import { AssetFaults } from './asset_faults';
import { StationText } from './bidi_text';
import { ConfigOverride } from './config_override';
import type { StreamUrls } from './config_payload';
import {
  CONTROL_PREFIX,
  type ControlContext,
  handleControl,
  ownPrimaryOnline,
  primaryOnline,
} from './control_routes';
import { sendJson } from './http_util';
import { LikeBook } from './likes';
import { Mp3Broadcast } from './mp3_broadcast';
import { OnAir } from './on_air';
import { handlePicture } from './picture_routes';
import { RequestCounts } from './request_counts';
import { Rotation } from './rotation';
import { handleSitePage } from './site_pages';
import { StaticFiles } from './static_files';
import { StreamSource } from './stream_source';
import { BACKUP_TONES, PRIMARY_TONES } from './synth';

export interface DemoStationOptions {
  /** Port of the site, API and primary stream; 0 picks a free one. Default DEMO_PORT or 8787. */
  readonly port?: number;
  /** Port of the backup stream; 0 picks a free one. Default DEMO_BACKUP_PORT or 8788. */
  readonly backupPort?: number;
  /** The built app. Default DEMO_DIST (relative to the repository) or the repository's dist/. */
  readonly distDir?: string;
  /** Fixed length of every song in seconds. Default DEMO_SONG_SECONDS, else each song's own 60–120 s. */
  readonly songSeconds?: number;
  /** The station's wall clock in epoch milliseconds; drives the rotation, schedule, events and likes. */
  readonly clock?: () => number;
}

export interface DemoStation {
  /** The site's base address, e.g. http://127.0.0.1:8787 (no trailing slash). */
  readonly url: string;
  /** The backup stream host's base address. */
  readonly backupUrl: string;
  /** The primary and backup streams, for inspection by tests. */
  readonly primary: Mp3Broadcast;
  readonly backup: Mp3Broadcast;
  close(): Promise<void>;
}

// Loopback only: the demo's control routes must never be reachable from the network.
const HOST = '127.0.0.1';
const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Starts the demo station: site, API, generated pictures, fault controls and two live MP3 streams. */
export async function startDemoStation(options: DemoStationOptions = {}): Promise<DemoStation> {
  const clock = options.clock ?? Date.now;
  // DEMO_SONG_SECONDS=0 gets through `numberFromEnv`, but the `Rotation` constructor rejects it,
  // so the start fails before any port is taken.
  const songSeconds = options.songSeconds ?? numberFromEnv('DEMO_SONG_SECONDS');
  const rotation = new Rotation(songSeconds === undefined ? {} : { songSeconds });
  const files = new StaticFiles(options.distDir ?? resolve(REPO_ROOT, process.env.DEMO_DIST ?? 'dist'));
  const primary = new Mp3Broadcast(PRIMARY_TONES, 'principal');
  const backup = new Mp3Broadcast(BACKUP_TONES, 'reserva');
  // Replaced once both ports are known. `StreamSource` gets a function instead of this value, so
  // it sees the later addresses and not the empty ones.
  let ownStreams: StreamUrls = { primary: '', backup: '' };
  const control: ControlContext = {
    primary,
    backup,
    faults: new ApiFaults(),
    config: new ConfigOverride(),
    onAir: new OnAir(rotation),
    requests: new RequestCounts(),
    assets: new AssetFaults(),
    text: new StationText(),
    streams: new StreamSource(
      () => ownStreams,
      () => ownPrimaryOnline({ primary }),
    ),
    clock,
    statusOverride: undefined,
  };
  // Stays undefined until both servers listen; a request that reaches the main port before then is
  // answered 400.
  let api: ApiContext | undefined;

  const main = createServer((req, res) => {
    guard(res, async () => {
      const url = parseUrl(req);
      if (!url || !api) {
        sendJson(res, 400, { error: 'bad request' });
        return;
      }
      const path = url.pathname;
      // The slash in the test keeps a longer name that merely starts like the prefix out of the
      // branch. The handler gets the rest of the path: with a prefix of `/_demo`, `/_demo/reset`
      // becomes `/reset`.
      if (path === API_PREFIX || path.startsWith(`${API_PREFIX}/`)) {
        handleApi(api, req, res, path.slice(API_PREFIX.length), url.searchParams);
      } else if (path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`)) {
        await handleControl(control, req, res, path.slice(CONTROL_PREFIX.length), url.searchParams);
      } else if (path === '/stream') {
        primary.handle(req, res);
      } else if (path.startsWith('/img/')) {
        if (!handlePicture(res, path)) sendJson(res, 404, { error: 'not found' });
      } else if (!handleSitePage(api.site, clock(), res, path)) {
        // Reached only when no site page took the path. A status from the asset faults replaces
        // the file; undefined lets the file be served.
        const failed = control.assets.take(path);
        if (failed === undefined) await files.handle(req, res, path);
        else sendJson(res, failed, { error: 'asset fault of the demo station' });
      }
    });
  });
  const backupServer = createServer((req, res) => {
    guard(res, async () => {
      const url = parseUrl(req);
      if (url?.pathname === '/stream') backup.handle(req, res);
      else sendJson(res, 404, { error: 'only /stream lives here' });
    });
  });

  // `??` lets an explicit 0 through, so the system picks a free port and `listen` returns the real
  // number.
  const port = await listen(main, options.port ?? numberFromEnv('DEMO_PORT') ?? 8787);
  let backupPort: number;
  try {
    backupPort = await listen(backupServer, options.backupPort ?? numberFromEnv('DEMO_BACKUP_PORT') ?? 8788);
  } catch (err) {
    // The main server is already listening here; left open, it would hold its port and keep the
    // process alive after a failed start.
    await closeServer(main);
    throw err;
  }
  const site = `http://${HOST}:${port}`;
  const backupUrl = `http://${HOST}:${backupPort}`;
  ownStreams = { primary: `${site}/stream`, backup: `${backupUrl}/stream` };
  const delayed = new Set<NodeJS.Timeout>();
  api = {
    site,
    streams: control.streams,
    clock,
    rotation,
    likes: new LikeBook(rotation),
    faults: control.faults,
    config: control.config,
    onAir: control.onAir,
    requests: control.requests,
    text: control.text,
    primaryOnline: () => primaryOnline(control),
    delayed,
  };

  return {
    url: site,
    backupUrl,
    primary,
    backup,
    async close() {
      for (const t of delayed) clearTimeout(t);
      delayed.clear();
      primary.close();
      backup.close();
      await Promise.all([closeServer(main), closeServer(backupServer)]);
    },
  };
}

// One bad request must never take the station down.
function guard(res: ServerResponse, work: () => Promise<void>): void {
  // `work` is async, so a plain throw inside a route arrives here as a rejection too. Unhandled, a
  // rejection ends a Node process by default.
  work().catch((err: unknown) => {
    console.error('demo station: request failed:', err);
    // Once headers are out the status can't change, so the connection is cut and the client sees a
    // broken answer instead of a short one that looks complete.
    if (!res.headersSent) sendJson(res, 500, { error: 'internal error' });
    else res.destroy();
  });
}

function parseUrl(req: IncomingMessage): URL | undefined {
  try {
    // `req.url` is normally just a path, so `URL` needs a base. A target such as `//` still makes
    // it throw, which the callers see as undefined.
    return new URL(req.url ?? '/', `http://${HOST}`);
  } catch {
    return undefined;
  }
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, HOST, () => {
      // Left in place, this handler would swallow a later server error, as the promise is settled
      // by then.
      server.off('error', fail);
      ok((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((ok) => {
    if (!server.listening) {
      ok();
      return;
    }
    server.close(() => ok());
    // `close` waits for open connections to end, and a live stream doesn't end by itself, so they
    // are cut here.
    server.closeAllConnections();
  });
}

/**
 * Blank counts as unset, because `Number('')` would give 0 and hide the default. "0" and fractions
 * pass; "abc" and "Infinity" throw.
 */
function numberFromEnv(name: string): number | undefined {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === '') return undefined;
  const n = Number(raw);
  if (!Number.isFinite(n) || n < 0)
    throw new RangeError(`${name} must be a non-negative number, got "${raw}"`);
  return n;
}
