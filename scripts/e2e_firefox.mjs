// `npm run test:firefox`: the end-to-end files in Debian's Firefox ESR, on their own.
//
// Installs the Playwright pinned for Firefox (engines/firefox) when it is missing, builds the app
// for each shard's station ports, starts a PulseAudio with a null sink for the run, and runs each
// shard's files through engines/firefox/playwright.config.ts against a demo station of its own.
// With arguments (files, -g …) it is one Playwright run, as Playwright's own. FIREFOX_BUILT=1 takes the
// shards' builds already made (scripts/e2e.mjs makes them, one build at a time beside its own).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CHROMIUM_ONLY, FIREFOX_SECONDS, LEFT_OUT_FOR_TIME } from '../engines/firefox/files.mjs';
import { buildForStation, reportRuns, run, runTagged, stopChildrenOnSignal } from './child_runs.mjs';
import { e2eFiles, shardFiles } from './e2e_shards.mjs';
import { startNullSink } from './pulse_null_sink.mjs';

const ENGINE = 'engines/firefox';
const DEFAULT_PORT = 18847;
// Shard k's station at base + 10·k, its backup stream one port up.
const SHARD_PORT_STRIDE = 10;

const basePort = Number(process.env.E2E_PORT ?? DEFAULT_PORT);
const args = process.argv.slice(2);
const shardCount = args.length > 0 ? 1 : Number(process.env.E2E_FIREFOX_SHARDS ?? 2);

let sink;
stopChildrenOnSignal(async () => {
  await sink?.stop();
});

/** The pinned Playwright, installed from its lock file unless the installed one is that version. */
function ensurePinnedPlaywright() {
  const wanted = JSON.parse(readFileSync(join(ENGINE, 'package.json'), 'utf8')).devDependencies[
    '@playwright/test'
  ];
  const installed = join(ENGINE, 'node_modules', '@playwright', 'test', 'package.json');
  if (existsSync(installed) && JSON.parse(readFileSync(installed, 'utf8')).version === wanted) return;
  console.log(`[firefox] installing Playwright ${wanted} into ${ENGINE}`);
  const result = spawnSync('npm', ['ci', '--prefix', ENGINE, '--no-audit', '--no-fund'], {
    stdio: 'inherit',
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
  if (result.status !== 0) throw new Error(`npm ci --prefix ${ENGINE} failed (${result.status})`);
}

function shardSetting(k, n) {
  const port = basePort + SHARD_PORT_STRIDE * k;
  // Apart from the Chromium run's test-results, which Playwright empties as it starts.
  const output = n === 1 ? 'test-results-firefox' : `test-results-firefox/shard-${k + 1}`;
  return { port, backupPort: port + 1, dist: `dist-e2e-${port}`, output };
}

// One vite build at a time; each shard's tests start once its own build is done.
let lastBuild = Promise.resolve(0);

async function runShard(setting, files, pulseServer, onLine) {
  if (process.env.FIREFOX_BUILT !== '1') {
    lastBuild = lastBuild.then(() => buildForStation(setting, onLine));
    const built = await lastBuild;
    if (built !== 0) return built;
  }
  return run(
    join(ENGINE, 'node_modules', '.bin', 'playwright'),
    ['test', '-c', join(ENGINE, 'playwright.config.ts'), ...files],
    {
      E2E_PORT: String(setting.port),
      E2E_BACKUP_PORT: String(setting.backupPort),
      E2E_DIST: setting.dist,
      E2E_OUTPUT: setting.output,
      PULSE_SERVER: pulseServer,
      PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
    },
    onLine,
  );
}

/** The files of a whole run: those named run whatever this list says. */
function wholeRunFiles() {
  const left = [...CHROMIUM_ONLY, ...LEFT_OUT_FOR_TIME];
  return e2eFiles().filter((file) => !left.some((name) => file.endsWith(`/${name}`)));
}

async function runShards(n, pulseServer) {
  const groups = shardFiles(wholeRunFiles(), n, FIREFOX_SECONDS);
  const started = Date.now();
  const results = await Promise.all(
    groups.map((group, k) => {
      const tag = `[firefox ${k + 1}/${n}]`;
      const setting = shardSetting(k, n);
      console.log(`${tag} port ${setting.port}: ${group.join(' ')}`);
      return runTagged(tag, started, (onLine) => runShard(setting, group, pulseServer, onLine));
    }),
  );
  const seconds = Math.round((Date.now() - started) / 1000);
  return reportRuns(results, `Firefox end-to-end tests in ${n} shard(s), ${seconds} s`);
}

async function main() {
  ensurePinnedPlaywright();
  sink = await startNullSink();
  try {
    if (shardCount > 1) return await runShards(shardCount, sink.server);
    return await runShard(shardSetting(0, 1), args.length > 0 ? args : wholeRunFiles(), sink.server);
  } finally {
    await sink.stop();
  }
}

process.exitCode = await main();
