/*
 * Answers the station's JSON API. A request to `handleApi` passes preflight, route lookup,
 * counting, method check and any fault in force, and the first stage that replies ends it; only
 * then does `answerRoute` build the real answer. Switches, clock and likes all come in through
 * `ApiContext`, so a fault set elsewhere applies from the next request. Timers of slow answers sit
 * in the shared `delayed` set and leave it when the response closes.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { type ApiFault, type ApiFaults, type ApiRouteName, isApiRouteName } from './api_faults';
import type { StationText } from './bidi_text';
import type { ConfigOverride } from './config_override';
import type { StreamUrls } from './config_payload';
import { configPayload } from './config_payload';
import { eventsPayload } from './events_payload';
import { BodyError, HTML_TYPE, JSON_TYPE, readBody, send, sendJson } from './http_util';
import type { LikeBook } from './likes';
import { newsPayload } from './news_payload';
import { nowPayload } from './now_payload';
import type { OnAir } from './on_air';
import type { RequestCounts } from './request_counts';
import type { Rotation } from './rotation';
import { schedulePayload } from './schedule_payload';
import { redirectToItself } from './stream_attacks';

export const API_PREFIX = '/wp-json/tavlo/v1';

/** What the API answers from. */
export interface ApiContext {
  readonly site: string;
  /** The streams `/config` names. */
  readonly streams: { readonly urls: StreamUrls };
  readonly clock: () => number;
  readonly rotation: Rotation;
  readonly likes: LikeBook;
  readonly faults: ApiFaults;
  /** What `/config` answers instead of the normal configuration, if anything. */
  readonly config: ConfigOverride;
  /** Skipped songs and a held jingle, on top of the rotation. */
  readonly onAir: OnAir;
  readonly requests: RequestCounts;
  /** Whether the station's typed texts carry bidirectional controls. */
  readonly text: StationText;
  readonly primaryOnline: () => Promise<boolean>;
  /** Delayed answers in flight, cancelled when the station closes. */
  readonly delayed: Set<NodeJS.Timeout>;
}

// The app may be served from another origin (a dev server); the API is public anyway.
const CORS = { 'Access-Control-Allow-Origin': '*' };
/** A dripped answer lasts a minute: past every client time-out, and it still ends by itself. */
const DRIP_BYTES = 60;

/**
 * Typed as a full Record, so a route name added without its method does not compile.
 */
const METHODS: Record<ApiRouteName, 'GET' | 'POST'> = {
  now: 'GET',
  top: 'GET',
  schedule: 'GET',
  news: 'GET',
  events: 'GET',
  config: 'GET',
  'stream-status': 'GET',
  like: 'POST',
};

/** Serves one request under the API prefix. `path` is what follows the prefix. */
export function handleApi(
  ctx: ApiContext,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
): void {
  // Comes before lookup and faults, so a preflight succeeds even while its route is failing.
  // Otherwise the browser would hold back the real request and the app would never meet the fault.
  if (req.method === 'OPTIONS') {
    res.writeHead(204, {
      ...CORS,
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      'Access-Control-Allow-Headers': 'Content-Type, Accept',
      'Access-Control-Max-Age': '600',
    });
    res.end();
    return;
  }
  // Outer slashes go, inner ones stay: "/now/" becomes "now", while "now/x" is answered 404.
  const name = path.replace(/^\/+|\/+$/g, '');
  if (!isApiRouteName(name)) {
    sendJson(
      res,
      404,
      wpError('rest_no_route', 'Nenhuma rota corresponde à URL e ao método da requisição.', 404),
      CORS,
    );
    return;
  }
  // Counted before faults and methods: what matters is how often the app asks.
  ctx.requests.count(name);
  // HEAD passes wherever GET does, so HEAD on `like` is still answered 405.
  const method = req.method === 'HEAD' ? 'GET' : req.method;
  if (method !== METHODS[name]) {
    sendJson(res, 405, wpError('rest_no_route', 'Método não permitido nesta rota.', 405), {
      ...CORS,
      Allow: METHODS[name],
    });
    return;
  }
  // Looked up after the method check, so a wrong method gets its 405 whatever fault is set.
  const fault = ctx.faults.get(name);
  if (fault?.kind === 'drip') {
    drip(ctx, res);
    return;
  }
  if (fault && fault.kind !== 'timeout') {
    sendFault(res, fault);
    return;
  }
  // Kept as a closure so that a delayed answer reads the clock and the station's state when it is
  // sent, not when the request came in.
  const answer = () => void answerRoute(ctx, name, req, res, query);
  if (fault?.kind === 'timeout') {
    const timer = setTimeout(() => {
      ctx.delayed.delete(timer);
      if (!res.destroyed) answer();
    }, fault.ms);
    ctx.delayed.add(timer);
    // 'close' comes after a finished answer as well as after a client that gave up; clearing a
    // timer that has already fired does nothing.
    res.on('close', () => {
      clearTimeout(timer);
      ctx.delayed.delete(timer);
    });
    return;
  }
  answer();
}

async function answerRoute(
  ctx: ApiContext,
  name: ApiRouteName,
  req: IncomingMessage,
  res: ServerResponse,
  query: URLSearchParams,
): Promise<void> {
  // One reading serves the whole payload; `like` takes its own, once the request body has arrived.
  const now = ctx.clock();
  switch (name) {
    case 'now':
      sendJson(res, 200, ctx.text.apply(nowPayload(ctx.site, ctx.rotation, now, ctx.onAir)), CORS);
      return;
    case 'top':
      sendJson(res, 200, ctx.text.apply(ctx.likes.topPayload(ctx.site, now)), CORS);
      return;
    case 'schedule':
      sendJson(res, 200, ctx.text.apply(schedulePayload(ctx.site)), CORS);
      return;
    case 'events':
      sendJson(res, 200, ctx.text.apply(eventsPayload(ctx.site, now)), CORS);
      return;
    case 'config':
      // The override goes in before the text step, so texts from a replaced or patched
      // configuration get the bidirectional controls too.
      sendJson(res, 200, ctx.text.apply(ctx.config.apply(configPayload(ctx.site, ctx.streams.urls))), CORS);
      return;
    case 'stream-status':
      sendJson(res, 200, { primary: await ctx.primaryOnline() }, CORS);
      return;
    case 'news':
      answerNews(ctx, res, query, now);
      return;
    case 'like':
      await answerLike(ctx, req, res);
      return;
  }
}

function answerNews(ctx: ApiContext, res: ServerResponse, query: URLSearchParams, now: number): void {
  const raw = query.get('page') ?? '1';
  // A missing `page` means 1, but an empty `?page=` stays '' and is refused here, as are "-1" and
  // "1.5".
  if (!/^\d{1,6}$/.test(raw)) {
    sendJson(res, 400, wpError('rest_invalid_param', 'Parâmetro inválido: page.', 400), CORS);
    return;
  }
  const body = newsPayload(ctx.site, now, Number(raw));
  // A falsy payload is taken as a page past the end and gets a different error code from an
  // unreadable number.
  if (!body) {
    sendJson(
      res,
      400,
      wpError(
        'rest_post_invalid_page_number',
        'O número da página solicitada é maior que o número de páginas disponíveis.',
        400,
      ),
      CORS,
    );
    return;
  }
  sendJson(res, 200, ctx.text.apply(body), CORS);
}

async function answerLike(ctx: ApiContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  let body: unknown;
  try {
    const bytes = await readBody(req);
    // `fatal` makes invalid UTF-8 throw instead of turning into replacement characters, so it ends
    // in the same 400 as broken JSON.
    body = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch (err) {
    if (err instanceof BodyError) {
      // The connection may still hold unread body bytes, so it is closed rather than reused for
      // another request.
      sendJson(res, err.status, likeError('too_large', 'Pedido grande demais.'), {
        ...CORS,
        Connection: 'close',
      });
    } else {
      sendJson(res, 400, likeError('bad_request', 'Pedido inválido.'), CORS);
    }
    return;
  }
  // `typeof` also says 'object' for null and arrays, hence the two extra tests.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    sendJson(res, 400, likeError('bad_request', 'Pedido inválido.'), CORS);
    return;
  }
  const fields = body as Record<string, unknown>;
  const now = ctx.clock();
  // The fields go on unchecked, a missing `play_id` as undefined; the outcome decides the reply.
  // Both times derive from the same `now`.
  const outcome = ctx.likes.like(fields.play_id, fields.voter, now, ctx.onAir.rotationTime(now));
  if (outcome.ok) sendJson(res, 200, { ok: true }, CORS);
  else sendJson(res, outcome.status, likeError(outcome.code, outcome.message), CORS);
}

function likeError(code: string, message: string): Record<string, unknown> {
  return { ok: false, code, message };
}

// Errors in the shape WordPress's REST API gives them.
function wpError(code: string, message: string, status: number): Record<string, unknown> {
  return { code, message, data: { status } };
}

/** The headers at once, then one byte of a JSON answer a second: a link that has all but died. */
function drip(ctx: ApiContext, res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store', ...CORS });
  // Leading white space is valid JSON, so the answer is good if anyone waits it out.
  const body = `${' '.repeat(DRIP_BYTES - 2)}{}`;
  // The first byte goes out at once and 59 ticks send the rest, so the closing brace arrives after
  // about 59 seconds.
  res.write(body.charAt(0));
  let sent = 1;
  const timer = setInterval(() => {
    res.write(body.charAt(sent));
    sent += 1;
    if (sent < body.length) return;
    clearInterval(timer);
    res.end();
  }, 1000);
  ctx.delayed.add(timer);
  // Also fires after `res.end()`, so this is where the timer leaves `delayed`, whether the answer
  // finished or the client left early.
  res.on('close', () => {
    clearInterval(timer);
    ctx.delayed.delete(timer);
  });
}

/**
 * Apart from 'status' and 'redirect', these faults answer 200, so a client that checks only the
 * status code takes them for good answers.
 */
function sendFault(res: ServerResponse, fault: Exclude<ApiFault, { kind: 'timeout' | 'drip' }>): void {
  switch (fault.kind) {
    case 'redirect':
      redirectToItself(res.req, res);
      return;
    case 'status':
      sendJson(
        res,
        fault.status,
        wpError('demo_fault', 'Falha simulada pela estação de demonstração.', fault.status),
        CORS,
      );
      return;
    case 'html':
      send(
        res,
        200,
        '<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>Em manutenção</title></head><body><h1>Site em manutenção</h1><p>Voltamos em instantes.</p></body></html>\n',
        { 'Content-Type': HTML_TYPE, ...CORS },
      );
      return;
    case 'malformed':
      // Cut off inside a string, so parsing throws.
      send(res, 200, '{"song": {"title": "Neon Lighthouse", "artist": "Velvet Har', {
        'Content-Type': JSON_TYPE,
        ...CORS,
      });
      return;
    case 'wrongshape':
      // Parses without error; only a check of the shape can reject it.
      send(res, 200, '["unexpected", 42, null, {"song": "not an object"}]', {
        'Content-Type': JSON_TYPE,
        ...CORS,
      });
      return;
    case 'empty':
      // Status and content type look right, yet parsing an empty body throws.
      send(res, 200, '', { 'Content-Type': JSON_TYPE, ...CORS });
      return;
    case 'null':
      send(res, 200, 'null', { 'Content-Type': JSON_TYPE, ...CORS });
      return;
  }
}
