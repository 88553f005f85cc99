import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type DemoStation, startDemoStation } from '../../demo-station/server';
import { StaticFiles } from '../../demo-station/static_files';
import { type Front, startFront } from './front';
import { keepStreamsLive } from './live_streams';

export const REPO = fileURLToPath(new URL('../..', import.meta.url));
export const OUT = join(REPO, 'bench', 'out');
export const DIST = join(OUT, 'dist');
/** The peer: a typical Ionic React app, built, beside the repository (see its README). */
export const PEER_DIST = join(REPO, '..', 'shared', 'baselines', 'ionic-react-conference-app', 'dist');

/**
 * Ports: BENCH_PORT names the first of six (station, backup stream, front, peer files, peer
 * front, Lighthouse's Chromium); without it every server takes a free port.
 */
export function benchPort(offset: number): number {
  const base = Number(process.env.BENCH_PORT ?? 0);
  return Number.isInteger(base) && base > 0 ? base + offset : 0;
}

/** The demo station with the app built for it, behind the gzip front, and the baseline pages. */
export interface Site {
  readonly station: DemoStation;
  readonly front: Front;
  /** Where the app is opened: the front's address. */
  readonly url: string;
  readonly primaryStream: string;
  readonly backupStream: string;
  /** The peer app behind a front of its own, or undefined when its build is absent. */
  readonly peerUrl: string | undefined;
  close(): Promise<void>;
}

export async function startSite(): Promise<Site> {
  // The station reads the built files on every request, so it can start before the build exists.
  const station = await startDemoStation({ port: benchPort(0), backupPort: benchPort(1), distDir: DIST });
  const primaryStream = `${station.url}/stream`;
  const backupStream = `${station.backupUrl}/stream`;
  try {
    buildApp(primaryStream, backupStream);
    writeBaselines(primaryStream);
  } catch (error) {
    await station.close();
    throw error;
  }
  const front = await startFront(station.url, benchPort(2));
  const peer = existsSync(join(PEER_DIST, 'index.html')) ? await startPeer() : undefined;
  const stopListening = keepStreamsLive([primaryStream, backupStream]);
  return {
    station,
    front,
    url: front.url,
    primaryStream,
    backupStream,
    peerUrl: peer?.front.url,
    async close() {
      stopListening();
      await peer?.close();
      await front.close();
      await station.close();
    },
  };
}

/** The peer's files, with index.html for its own paths, behind the same gzip front as the app. */
async function startPeer(): Promise<{ front: Front; close(): Promise<void> }> {
  const files = new StaticFiles(PEER_DIST);
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://peer').pathname;
    files.handle(req, res, path).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(benchPort(3), '127.0.0.1', () => ok());
  });
  const { port } = server.address() as AddressInfo;
  const front = await startFront(`http://127.0.0.1:${port}`, benchPort(4));
  return {
    front,
    async close() {
      await front.close();
      await new Promise<void>((ok) => {
        server.close(() => ok());
        server.closeAllConnections();
      });
    },
  };
}

function buildApp(primary: string, backup: string): void {
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--manifest', '--logLevel', 'warn'],
    {
      cwd: REPO,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, STATION_SITE: '', STATION_STREAMS: `${primary},${backup}` },
    },
  );
  if (result.status !== 0) throw new Error(`vite build failed (${result.status})`);
}

/**
 * Pages beside the app, served the same way: a blank page with the app's three font families
 * (the start-up baseline), a bare `<audio>` page with one button (the playback baseline), a page
 * whose HTML holds a play button and an `<audio>` on the primary stream (the open → sound
 * baseline), and a bare failover page with two elements (the failover baseline).
 */
function writeBaselines(primaryStream: string): void {
  const dir = join(DIST, 'bench');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'blank.html'), blankPage(fontFaces()));
  writeFileSync(join(dir, 'audio.html'), BARE_AUDIO);
  writeFileSync(join(dir, 'sound.html'), bareSoundPage(primaryStream));
  writeFileSync(join(dir, 'failover.html'), BARE_FAILOVER);
}

// Nothing is asked of the stream before the tap (`preload="none"`), as the app asks for nothing
// before the finger is down; the audio probe listens only to an element in CORS mode.
function bareSoundPage(stream: string): string {
  return `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>Ouvir</title></head>
<body style="background:#011627;margin:0">
<button id="play" type="button" style="font-size:24px;margin:40px" onclick="document.getElementById('radio').play()">Ouvir a rádio ao vivo</button>
<audio id="radio" src="${stream}" preload="none" crossorigin="anonymous"></audio>
</body></html>
`;
}

function fontFaces(): string {
  const assets = join(DIST, 'assets');
  const css = readdirSync(assets)
    .filter((f) => f.endsWith('.css'))
    .map((f) => readFileSync(join(assets, f), 'utf8'))
    .join('\n');
  const faces = css.match(/@font-face\s*\{[^}]*\}/g) ?? [];
  if (faces.length === 0) throw new Error('no @font-face in the built CSS');
  return faces.map((f) => f.replace(/url\(\.\//g, 'url(../assets/')).join('\n');
}

function blankPage(faces: string): string {
  return `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover">
<meta name="description" content="Página em branco com as fontes do app.">
<title>Em branco</title>
<style>
${faces}
html,body{color:#f6ecdc;background:#011627;margin:0}
h1{font:400 32px Righteous;margin:24px}
p{font:400 16px Inter;margin:24px}
b{font:700 20px Bricolage;display:block;margin:24px}
</style></head>
<body><h1>Rádio Tavlô</h1><b>Clássicos que marcaram época</b><p>Ao vivo, o dia inteiro.</p></body></html>
`;
}

// `?src=` names the stream; each play connects afresh, and stop unloads it, as the app does.
const BARE_AUDIO = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>Áudio</title></head>
<body style="background:#011627;margin:0">
<button id="play" type="button" style="font-size:24px;margin:40px">Tocar</button>
<script>
const audio = new Audio();
audio.crossOrigin = 'anonymous';
audio.preload = 'auto';
const src = new URLSearchParams(location.search).get('src');
document.getElementById('play').addEventListener('click', () => {
  if (audio.getAttribute('src')) {
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
    return;
  }
  audio.src = src + (src.includes('?') ? '&' : '?') + 'qx=' + Date.now();
  void audio.play();
});
</script></body></html>
`;

// What a minimal failover does: when the primary (`?primary=`) fails, ends or stalls without data,
// wait 300 ms and open the backup (`?backup=`) in a second element.
const BARE_FAILOVER = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>Reserva</title></head>
<body style="background:#011627;margin:0">
<button id="play" type="button" style="font-size:24px;margin:40px">Tocar</button>
<script>
const q = new URLSearchParams(location.search);
const fresh = (src) => src + (src.includes('?') ? '&' : '?') + 'qx=' + Date.now();
const element = () => {
  const audio = new Audio();
  audio.crossOrigin = 'anonymous';
  audio.preload = 'auto';
  return audio;
};
const primary = element();
const backup = element();
let failed = false;
const failover = () => {
  if (failed) return;
  failed = true;
  setTimeout(() => {
    backup.src = fresh(q.get('backup'));
    void backup.play();
  }, 300);
};
primary.addEventListener('error', failover);
primary.addEventListener('ended', failover);
primary.addEventListener('stalled', () => {
  if (primary.readyState < HTMLMediaElement.HAVE_FUTURE_DATA) failover();
});
document.getElementById('play').addEventListener('click', () => {
  primary.src = fresh(q.get('primary'));
  void primary.play();
});
</script></body></html>
`;
