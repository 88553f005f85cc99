import type { IncomingMessage, ServerResponse } from 'node:http';
import { API_ROUTE_NAMES, type ApiFaults, isApiRouteName, parseApiFault } from './api_faults';
import { type AssetFaults, parseAssetFault } from './asset_faults';
import type { StationText } from './bidi_text';
import type { ConfigOverride } from './config_override';
import { type JsonObject, readJsonObject, sendJson } from './http_util';
import { type Mp3Broadcast, STREAM_FAULTS, type StreamFault } from './mp3_broadcast';
import type { OnAir } from './on_air';
import type { RequestCounts } from './request_counts';
import { parseIcecastStreams, type StreamSource } from './stream_source';

export const CONTROL_PREFIX = '/_demo';

// A whole configuration is about 2 KB; this leaves room for long test texts.
const MAX_CONFIG_BYTES = 64 * 1024;

/** The station's switches that the control routes turn. */
export interface ControlContext {
  readonly primary: Mp3Broadcast;
  readonly backup: Mp3Broadcast;
  readonly faults: ApiFaults;
  readonly config: ConfigOverride;
  readonly onAir: OnAir;
  readonly requests: RequestCounts;
  /** Requests of the app's own files answered with an error. */
  readonly assets: AssetFaults;
  /** Whether the station's typed texts carry bidirectional controls. */
  readonly text: StationText;
  /** The streams `/config` names and `/stream-status` reports on. */
  readonly streams: StreamSource;
  /** The station's wall clock, for switches that act "now". */
  readonly clock: () => number;
  /** What `/stream-status` says regardless of the primary's state; undefined follows the primary. */
  statusOverride: boolean | undefined;
}

/** Whether a socket's remote address is this machine. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  if (address === '::1') return true;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** Whether `/stream-status` reports the primary on the air. */
export async function primaryOnline(ctx: ControlContext): Promise<boolean> {
  return ctx.statusOverride ?? (await ctx.streams.primaryOnline());
}

/** Whether the station's own primary stream is on the air. */
export function ownPrimaryOnline(ctx: Pick<ControlContext, 'primary'>): boolean {
  // Stranded connections aside, a stranded stream serves every new listener.
  return ctx.primary.fault === 'up' || ctx.primary.fault === 'strand' || ctx.primary.fault === 'nocors';
}

/**
 * Serves one request under `/_demo`; `path` is what follows the prefix. GET and POST do the same,
 * except for the configuration overrides, which carry a JSON body and take POST only.
 */
export async function handleControl(
  ctx: ControlContext,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
): Promise<void> {
  // The station binds to loopback only; this keeps the switches local even if it is ever exposed.
  if (!isLoopback(req.socket.remoteAddress)) {
    sendJson(res, 403, { ok: false, error: 'control routes answer only on this machine' });
    return;
  }
  if (req.method !== 'GET' && req.method !== 'POST') {
    sendJson(res, 405, { ok: false, error: 'use GET or POST' }, { Allow: 'GET, POST' });
    return;
  }
  const parts = path.split('/').filter((p) => p !== '');
  let body: JsonObject | undefined;
  if (takesBody(parts)) {
    if (req.method !== 'POST') {
      req.resume();
      sendJson(res, 405, { ok: false, error: 'send the configuration by POST' }, { Allow: 'POST' });
      return;
    }
    const read = await readJsonObject(req, MAX_CONFIG_BYTES);
    if (!read.ok) {
      sendJson(
        res,
        read.status,
        { ok: false, error: read.error },
        read.status === 413 ? { Connection: 'close' } : {},
      );
      return;
    }
    body = read.value;
  } else {
    // Other control requests carry nothing in their body; draining it keeps the connection usable.
    req.resume();
  }
  const outcome = applyControl(ctx, parts, query, body);
  if (outcome.status !== 200) sendJson(res, outcome.status, { ok: false, error: outcome.error });
  else sendJson(res, 200, outcome.body ?? { ok: true, state: await controlState(ctx) });
}

type Outcome =
  { readonly status: 200; readonly body?: unknown } | { readonly status: 400 | 404; readonly error: string };

function takesBody(parts: readonly string[]): boolean {
  if (parts[0] === 'streams') return parts.length === 1;
  return parts[0] === 'config' && (parts.length === 1 || (parts.length === 2 && parts[1] === 'patch'));
}

// Turns the switch a control path names; the answer is what to tell the caller.
function applyControl(
  ctx: ControlContext,
  parts: readonly string[],
  query: URLSearchParams,
  body: JsonObject | undefined,
): Outcome {
  const [area, arg] = parts;
  const ok: Outcome = { status: 200 };
  const bad = (error: string): Outcome => ({ status: 400, error });

  if (area === undefined || (area === 'state' && parts.length === 1)) return ok;
  if (area === 'reset' && parts.length === 1) {
    resetFaults(ctx);
    return ok;
  }
  if ((area === 'stream' || area === 'backup') && parts.length === 2) {
    const fault = STREAM_FAULTS.find((f) => f === arg);
    if (!fault) return bad(`stream fault must be one of ${STREAM_FAULTS.join(', ')}`);
    (area === 'stream' ? ctx.primary : ctx.backup).setFault(fault);
    return ok;
  }
  if (area === 'stream-status' && parts.length <= 2) {
    const value = arg ?? query.get('primary') ?? '';
    if (value === 'true' || value === 'false') ctx.statusOverride = value === 'true';
    else if (value === 'auto') ctx.statusOverride = undefined;
    else return bad('primary must be true, false or auto');
    return ok;
  }
  if (area === 'api' && parts.length === 2 && arg !== undefined) {
    const fault = parseApiFault(query.get('fault') ?? '', query.get('ms') ?? undefined);
    if (fault === undefined) {
      return bad(
        'fault must be a status 400-599, timeout, html, malformed, wrongshape, empty, null, redirect, drip or normal',
      );
    }
    if (arg === 'all') for (const route of API_ROUTE_NAMES) ctx.faults.set(route, fault);
    else if (isApiRouteName(arg)) ctx.faults.set(arg, fault);
    else return bad(`route must be all or one of ${API_ROUTE_NAMES.join(', ')}`);
    return ok;
  }
  if (area === 'asset' && parts.length === 1) {
    const fault = parseAssetFault(query);
    if (typeof fault === 'string') return bad(fault);
    ctx.assets.add(fault.match, fault.status, fault.times);
    return ok;
  }
  if (area === 'text' && parts.length === 2) {
    if (arg === 'bidi' || arg === 'normal') ctx.text.bidi = arg === 'bidi';
    else return bad('text must be bidi or normal');
    return ok;
  }
  if (area === 'config' && parts.length <= 2) {
    if (arg === undefined && body) ctx.config.replace(body);
    else if (arg === 'patch' && body) ctx.config.patch(body);
    else if (arg === 'normal') ctx.config.clear();
    else return bad('config takes a JSON object by POST, or patch or normal');
    return ok;
  }
  if (area === 'streams' && parts.length <= 2) {
    if (arg === undefined && body) {
      const icecast = parseIcecastStreams(body);
      if (typeof icecast === 'string') return bad(icecast);
      ctx.streams.setIcecast(icecast);
    } else if (arg === 'own') ctx.streams.setIcecast(undefined);
    else return bad('streams takes a JSON object by POST, or own');
    return ok;
  }
  if (area === 'onair' && parts.length === 2) {
    if (arg === 'jingle') ctx.onAir.holdJingle(ctx.clock());
    else if (arg === 'normal') ctx.onAir.releaseJingle();
    else if (arg === 'next') ctx.onAir.next(ctx.clock());
    else return bad('onair must be jingle, next or normal');
    return ok;
  }
  if (area === 'requests' && parts.length === 1) return { status: 200, body: ctx.requests.snapshot() };
  if (area === 'requests' && parts.length === 2 && arg === 'reset') {
    ctx.requests.reset();
    ctx.primary.resetRequests();
    ctx.backup.resetRequests();
    return ok;
  }
  return { status: 404, error: 'no such control route' };
}

export function resetFaults(ctx: ControlContext): void {
  ctx.primary.setFault('up');
  ctx.backup.setFault('up');
  ctx.faults.clear();
  ctx.assets.clear();
  ctx.text.bidi = false;
  ctx.statusOverride = undefined;
  ctx.config.clear();
  ctx.onAir.reset();
  ctx.streams.setIcecast(undefined);
}

async function controlState(ctx: ControlContext): Promise<Record<string, unknown>> {
  const stream = (b: Mp3Broadcast): Record<string, unknown> => ({
    fault: b.fault satisfies StreamFault,
    listeners: b.listenerCount,
    encoding: b.encoding,
    requests: b.requests,
  });
  return {
    stream: stream(ctx.primary),
    backup: stream(ctx.backup),
    stream_status: { primary: await primaryOnline(ctx), override: ctx.statusOverride ?? null },
    icecast: ctx.streams.icecast ?? null,
    api: ctx.faults.snapshot(),
    assets: ctx.assets.snapshot(),
    text: ctx.text.bidi ? 'bidi' : 'normal',
    config: ctx.config.mode,
    onair: ctx.onAir.snapshot(),
    requests: ctx.requests.snapshot(),
  };
}
