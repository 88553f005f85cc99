/*
 * Answers GET and HEAD requests with files from one build directory. A request path is decoded,
 * checked and resolved inside that directory, then tried as a file; a path without an extension
 * falls back to `index.html`, so the app can route it. Each file goes out with a weak ETag and a
 * cache policy chosen from its name and place. While there is no `index.html`, page requests get a
 * hint on how to build the app instead.
 */
import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { sendHtml, sendJson } from './http_util';

/**
 * Keys are lower case and include the dot, because the lookup lowercases the extension first. An
 * extension not listed here is sent as `application/octet-stream`.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
};

// The service worker and its registration must always be checked again, or an old app lingers.
const ALWAYS_REVALIDATE = new Set(['sw.js', 'registerSW.js', 'manifest.webmanifest', 'index.html']);
// Vite writes its built files straight into assets/ with an 8-character content hash, e.g.
// index-B3x9kQ_a.js: those never change. Files copied from public/ (assets/img/…) may.
const HASHED = /[-.][A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** The built app, served with a fallback to index.html for the app's own paths. */
export class StaticFiles {
  /**
   * Absolute, so that the containment check in `handle` compares two absolute paths.
   */
  private readonly _root: string;

  constructor(distDir: string) {
    this._root = resolve(distDir);
  }

  /**
   * Looks at the disk on each call, so a build made while the server runs is picked up without a
   * restart.
   */
  get available(): boolean {
    return existsSync(join(this._root, 'index.html'));
  }

  async handle(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(res, 405, { error: 'method not allowed' }, { Allow: 'GET, HEAD' });
      return;
    }
    let relative: string;
    try {
      // Decoding comes before the containment check, so an encoded `%2f` is already a separator
      // when the path is judged. A malformed escape such as `%E0%A4%A` throws and gets 400.
      relative = decodeURIComponent(pathname);
    } catch {
      sendJson(res, 400, { error: 'bad path' });
      return;
    }
    // No file name can hold a NUL. Without this check `/a%00` would fail as a file and then be
    // answered with the app page.
    if (relative.includes('\0')) {
      sendJson(res, 400, { error: 'bad path' });
      return;
    }
    const wantsPage = extname(relative) === '' || relative.endsWith('.html');
    if (!this.available) {
      if (wantsPage) sendHtml(res, 200, BUILD_HINT);
      else sendJson(res, 404, { error: 'not found' });
      return;
    }
    // The leading dot keeps the path relative: `/assets/x.js` becomes `./assets/x.js`. With the
    // bare slash, `resolve` would take it as absolute and drop the root.
    const file = resolve(this._root, `.${relative.endsWith('/') ? `${relative}index.html` : relative}`);
    // The separator matters: with a root of `/srv/dist`, a plain prefix test would also accept
    // `/srv/dist-old/x`.
    if (file !== this._root && !file.startsWith(this._root + sep)) {
      sendJson(res, 400, { error: 'bad path' });
      return;
    }
    if (await this._sendFile(req, res, file)) return;
    // Paths of the single-page app itself: let it route them.
    if (extname(relative) === '' && (await this._sendFile(req, res, join(this._root, 'index.html')))) return;
    sendJson(res, 404, { error: 'not found' });
  }

  /**
   * Resolves to false with the response untouched when `file` is missing or is not a regular file,
   * so the caller can still try another answer. True means the response has been ended.
   */
  private async _sendFile(req: IncomingMessage, res: ServerResponse, file: string): Promise<boolean> {
    let info: Awaited<ReturnType<typeof stat>>;
    try {
      info = await stat(file);
    } catch {
      return false;
    }
    if (!info.isFile()) return false;
    const name = file.slice(file.lastIndexOf(sep) + 1);
    // Built from size and modification time, both in hex, without reading the content: 2 bytes
    // modified at 1000 ms gives `W/"2-3e8"`.
    const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
    const headers: Record<string, string> = {
      'Content-Type': TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': cachePolicy(this._root, file, name),
      ETag: etag,
      'X-Content-Type-Options': 'nosniff',
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      res.end();
      return true;
    }
    const body = await readFile(file);
    // The length is taken from the bytes just read, not from `stat`, so it matches the body even
    // if the file changed in between. HEAD gets the same length and no body.
    res.writeHead(200, { ...headers, 'Content-Length': String(body.length) });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }
}

/**
 * The order decides: names that must be revalidated are caught first, wherever they lie. Then
 * `index-B3x9kQ_a.js` directly in `assets/` may be kept for a year, while `assets/img/logo.png`
 * gets one hour. A hashed-looking name in a subdirectory also gets the hour.
 */
function cachePolicy(root: string, file: string, name: string): string {
  if (ALWAYS_REVALIDATE.has(name) || name.endsWith('.html')) return 'no-cache';
  if (file === join(root, 'assets', name) && HASHED.test(name)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

const BUILD_HINT = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Rádio Tavlô — estação de demonstração</title>
<style>body{font-family:system-ui,sans-serif;background:#011627;color:#F6ECDC;padding:2rem;line-height:1.5}code{color:#F2C66D}</style>
</head><body>
<h1>Rádio Tavlô — estação de demonstração</h1>
<p>A estação está no ar, mas o app ainda não foi construído.</p>
<p>Rode <code>npm run build:demo</code> (ou <code>npm start</code>, que constrói e inicia tudo) e recarregue esta página.</p>
<p>A API responde em <code>/wp-json/tavlo/v1/now</code> e a transmissão em <code>/stream</code>.</p>
</body></html>
`;
