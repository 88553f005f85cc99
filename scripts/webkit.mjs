// The WebKit project: builds the app for its own station ports, makes a test copy of the build
// with the hook script, starts the demo station, an X server and WebKitWebDriver, runs
// e2e/webkit/*.webkit.ts one file at a time, and stops all it started, by PID.
//
// Ports: WEBKIT_STATION_PORT (18867), WEBKIT_BACKUP_PORT (18868), WEBKIT_PORT (18870, WebKitWebDriver).
// Arguments go to vitest (a file, -t …). WEBKIT_BUILT=1 takes the build already in dist-webkit-<port>
// (scripts/e2e.mjs makes it, one build at a time beside the other projects').
import { spawn } from 'node:child_process';
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { stopChild } from './child_runs.mjs';
import { startWebKit } from './webkit_driver.mjs';

const stationPort = Number(process.env.WEBKIT_STATION_PORT ?? 18867);
const backupPort = Number(process.env.WEBKIT_BACKUP_PORT ?? 18868);
const driverPort = Number(process.env.WEBKIT_PORT ?? 18870);
const dist = `dist-webkit-${stationPort}`;
const testDist = `${dist}-hooked`;
const HOOKS = 'qx-test-hooks.js';
const station = `http://127.0.0.1:${stationPort}`;

const started = [];
let stopping;
function stopAll() {
  stopping ??= (async () => {
    for (const stop of started.reverse()) await stop().catch((error) => console.error(String(error)));
  })();
  return stopping;
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    void stopAll().then(() => process.exit(130));
  });
}

/** Runs a command to its end with the output passed through; resolves to its exit code. */
function run(cmd, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    started.push(() => stopChild(child));
    child.on('error', () => resolve(1));
    child.on('close', (code) => resolve(code ?? 1));
  });
}

function build() {
  return run('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
    STATION_SITE: '',
    STATION_STREAMS: `${station}/stream,http://127.0.0.1:${backupPort}/stream`,
  });
}

/**
 * The build with the hook script loaded first. The policy allows the site's own scripts; the
 * worker precaches the hook too, so that an offline start still has it.
 */
function makeTestCopy() {
  rmSync(testDist, { recursive: true, force: true });
  cpSync(dist, testDist, { recursive: true });
  cpSync('e2e/webkit/test_hooks.js', `${testDist}/${HOOKS}`);
  const index = `${testDist}/index.html`;
  const html = readFileSync(index, 'utf8');
  const policy = /<meta http-equiv="Content-Security-Policy"[^>]*>/;
  if (!policy.test(html)) throw new Error('index.html has no policy tag to put the hook script after');
  writeFileSync(
    index,
    html.replace(policy, (tag) => `${tag}\n    <script src="./${HOOKS}"></script>`),
  );
  const worker = `${testDist}/sw.js`;
  const sw = readFileSync(worker, 'utf8');
  const entry = /\{url:"index\.html",revision:"[^"]*"\}/;
  if (!entry.test(sw)) throw new Error('sw.js has no precache entry for index.html');
  writeFileSync(
    worker,
    sw.replace(entry, `{url:"index.html",revision:"hooked-${Date.now()}"},{url:"${HOOKS}",revision:"1"}`),
  );
}

async function startStation() {
  const child = spawn('node', ['--import', 'tsx', 'demo-station/main.ts'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      DEMO_PORT: String(stationPort),
      DEMO_BACKUP_PORT: String(backupPort),
      DEMO_DIST: testDist,
      DEMO_SONG_SECONDS: '45',
    },
  });
  started.push(() => stopChild(child));
  const exited = new Promise((resolve) => child.once('exit', resolve));
  // Bounded: 300 looks, 100 ms apart.
  for (let i = 0; i < 300; i++) {
    const answer = await fetch(`${station}/wp-json/tavlo/v1/config`).catch(() => null);
    if (answer?.ok) return;
    const gone = await Promise.race([
      exited.then(() => true),
      new Promise((r) => setTimeout(() => r(false), 100)),
    ]);
    if (gone) throw new Error('the demo station exited at start');
  }
  throw new Error('the demo station did not answer in 30 s');
}

async function main() {
  if (process.env.WEBKIT_BUILT !== '1' && (await build()) !== 0) return 1;
  makeTestCopy();
  await startStation();
  const webkit = await startWebKit(driverPort);
  started.push(() => webkit.stop());
  console.log(
    `WebKit: WebKitWebDriver on ${driverPort}, display ${webkit.display}; station on ${stationPort}`,
  );
  return run('npx', ['vitest', 'run', '--config', 'e2e/webkit/vitest.config.ts', ...process.argv.slice(2)], {
    WEBKIT_STATION: station,
    WEBKIT_BACKUP: `http://127.0.0.1:${backupPort}`,
    WEBKIT_PORT: String(driverPort),
    WEBKIT_DIST: testDist,
  });
}

let code = 1;
try {
  code = await main();
} catch (error) {
  console.error(error);
} finally {
  await stopAll();
}
process.exit(code);
