/*
 * Sends complete HTTP answers with a known length and reads request bodies under a size limit. The
 * JSON and HTML senders pass through `send`, which sets the length and guards against a second
 * answer. On the way in, `readBody` gathers raw bytes and rejects on trouble, while
 * `readJsonObject` turns such rejections and bad JSON into a result with a status, so its callers
 * check `ok` instead of catching.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export const MAX_BODY_BYTES = 16 * 1024;

export const JSON_TYPE = 'application/json; charset=utf-8';
export const HTML_TYPE = 'text/html; charset=utf-8';

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  extra: Record<string, string> = {},
): void {
  // `extra` is spread last, so a caller can replace either default header by using the same name.
  send(res, status, JSON.stringify(body), {
    'Content-Type': JSON_TYPE,
    'Cache-Control': 'no-store',
    ...extra,
  });
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  send(res, status, html, { 'Content-Type': HTML_TYPE, 'Cache-Control': 'no-cache' });
}

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  headers: Record<string, string>,
): void {
  // `writeHead` would throw once headers are out, so a second answer is dropped silently.
  if (res.headersSent || res.destroyed) return;
  // The length must count bytes, not characters: `Tavlô` is 5 characters but 6 bytes in UTF-8.
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { ...headers, 'Content-Length': String(bytes.length) });
  res.end(res.req.method === 'HEAD' ? undefined : bytes);
}

/** A request body that breaks the rules: too large or unreadable. */
export class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Reads the whole body, refusing more than `limit` bytes. */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // A missing length counts as 0 and a malformed one as NaN, which never compares as over the
    // limit; both then rely on the running count below.
    const declared = Number(req.headers['content-length'] ?? '0');
    if (declared > limit) {
      reject(new BodyError(413, 'body too large'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new BodyError(413, 'body too large'));
        // Stops collecting but lets the rest of the body drain; a later `end` still calls
        // `resolve`, which does nothing after the rejection.
        req.removeAllListeners('data');
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', (err) => reject(err));
  });
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type JsonObjectBody =
  | { readonly ok: true; readonly value: JsonObject }
  | { readonly ok: false; readonly status: 400 | 413; readonly error: string };

/** Reads a body that must be one JSON object in UTF-8, at most `limit` bytes. */
export async function readJsonObject(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<JsonObjectBody> {
  let value: unknown;
  try {
    const bytes = await readBody(req, limit);
    // `fatal` makes invalid UTF-8 throw instead of becoming replacement characters. An empty body
    // throws too, in `JSON.parse`, and both end as 400.
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch (err) {
    if (err instanceof BodyError) return { ok: false, status: 413, error: `body over ${limit} bytes` };
    return { ok: false, status: 400, error: 'body must be a JSON object' };
  }
  if (!isJsonObject(value)) return { ok: false, status: 400, error: 'body must be a JSON object' };
  return { ok: true, value };
}
