import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

// What a hostile or broken network can put where a stream should be.

/** A captive portal or a misconfigured server: a web page where the audio should be. */
const PORTAL_PAGE =
  '<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>Wi-Fi</title></head><body><h1>Conecte-se à rede</h1><p>Aceite os termos para navegar.</p></body></html>\n';

/** Answers a stream request with a web page (200, text/html) or a redirect back to itself. */
export function hostileAnswer(kind: 'html' | 'redirect', req: IncomingMessage, res: ServerResponse): void {
  if (kind === 'html') {
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-cache',
      'Access-Control-Allow-Origin': '*',
    });
    res.end(req.method === 'HEAD' ? undefined : PORTAL_PAGE);
    return;
  }
  redirectToItself(req, res);
}

/** A redirect loop: the same address again, for as long as the client follows. */
export function redirectToItself(req: IncomingMessage, res: ServerResponse): void {
  req.resume();
  res.writeHead(302, {
    Location: req.url ?? '/',
    'Cache-Control': 'no-store',
    'Access-Control-Allow-Origin': '*',
    'Content-Length': '0',
  });
  res.end();
}

/** Bytes that are no MP3: random, as a broken encoder or a corrupted relay sends. */
export function garbageBytes(length: number): Buffer {
  return randomBytes(length);
}
