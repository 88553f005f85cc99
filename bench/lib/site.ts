import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type DemoStation, startDemoStation } from '../../demo-station/server';
import { type Front, startFront } from './front';

export const REPO = fileURLToPath(new URL('../..', import.meta.url));
export const OUT = join(REPO, 'bench', 'out');
export const DIST = join(OUT, 'dist');

/** The demo station with the app built for it, behind the gzip front, and the baseline pages. */
export interface Site {
  readonly station: DemoStation;
  readonly front: Front;
  /** Where the app is opened: the front's address. */
  readonly url: string;
  readonly primaryStream: string;
  readonly backupStream: string;
  close(): Promise<void>;
}

export async function startSite(): Promise<Site> {
  // The station reads the built files on every request, so it can start before the build exists.
  const station = await startDemoStation({ port: 0, backupPort: 0, distDir: DIST });
  const primaryStream = `${station.url}/stream`;
  const backupStream = `${station.backupUrl}/stream`;
  try {
    buildApp(primaryStream, backupStream);
    writeBaselines();
  } catch (error) {
    await station.close();
    throw error;
  }
  const front = await startFront(station.url);
  return {
    station,
    front,
    url: front.url,
    primaryStream,
    backupStream,
    async close() {
      await front.close();
      await station.close();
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
 * Two pages beside the app, served the same way: a blank page with the app's three font families
 * (the start-up baseline), and a bare `<audio>` page with one button (the playback baseline).
 */
function writeBaselines(): void {
  const dir = join(DIST, 'bench');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'blank.html'), blankPage(fontFaces()));
  writeFileSync(join(dir, 'audio.html'), BARE_AUDIO);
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
