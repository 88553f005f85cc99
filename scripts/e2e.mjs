// Builds the app against the demo station's end-to-end ports, then runs Playwright.
//
// With no arguments the files run in shards at once, each shard against a demo station of its own
// (tests change the station's state) and so with a build of its own (the build names the station's
// stream ports). Beside them run the other engines' projects, each with its station, ports and build of
// its own. With arguments (files, --project, -g …) it is one Playwright run, as Playwright's own.
import { availableParallelism } from 'node:os';
import { buildForStation, reportRuns, run, runTagged, stopChildrenOnSignal } from './child_runs.mjs';
import { e2eFiles, shardFiles } from './e2e_shards.mjs';

const DEFAULT_PORT = '18787';
// Each shard's station at base + 20·k and its backup stream next to it; the one Icecast server, in
// whichever shard runs its file, stays at base + 10 (or E2E_ICECAST_PORT), between them.
const SHARD_PORT_STRIDE = 20;

const basePort = Number(process.env.E2E_PORT ?? DEFAULT_PORT);
const icecastPort = process.env.E2E_ICECAST_PORT ?? String(basePort + 10);
const args = process.argv.slice(2);
// About four cores for each shard's Chromium, station and real-time audio, and no more than three.
const shardCount =
  args.length > 0
    ? 1
    : Number(process.env.E2E_SHARDS ?? Math.min(3, Math.max(1, Math.floor(availableParallelism() / 4))));

/** The ports, build folder and output folder of shard `k` of `n`. */
function shardSetting(k, n) {
  const port = basePort + SHARD_PORT_STRIDE * k;
  const backupPort = k === 0 && process.env.E2E_BACKUP_PORT ? Number(process.env.E2E_BACKUP_PORT) : port + 1;
  // Parallel runs on other ports need their own build folder.
  const ownDist = String(port) === DEFAULT_PORT ? 'dist-e2e' : `dist-e2e-${port}`;
  const dist = process.env.E2E_DIST
    ? k === 0
      ? process.env.E2E_DIST
      : `${process.env.E2E_DIST}-${k + 1}`
    : ownDist;
  const output = n === 1 ? 'test-results' : `test-results/shard-${k + 1}`;
  return { port, backupPort, dist, output };
}

stopChildrenOnSignal();

// Vite runs one build of a project at a time: each shard's build waits for the one before, and
// the shard's tests start as soon as its own is done.
let lastBuild = Promise.resolve(0);

async function runShard(setting, files, onLine) {
  lastBuild = lastBuild.then(() => buildForStation(setting, onLine));
  const built = await lastBuild;
  if (built !== 0) return built;
  return run(
    'npx',
    ['playwright', 'test', ...files],
    {
      E2E_PORT: String(setting.port),
      E2E_BACKUP_PORT: String(setting.backupPort),
      E2E_DIST: setting.dist,
      E2E_OUTPUT: setting.output,
      E2E_ICECAST_PORT: icecastPort,
    },
    onLine,
  );
}

/**
 * The other engines' projects: each script starts its own station and browser on its own ports and
 * takes the build made here for those ports. `E2E_ENGINES=chromium` leaves them out.
 */
const ENGINES = [
  {
    name: 'webkit',
    script: 'scripts/webkit.mjs',
    builds: [{ port: 18867, backupPort: 18868, dist: 'dist-webkit-18867' }],
    env: { WEBKIT_BUILT: '1' },
  },
  {
    name: 'firefox',
    script: 'scripts/e2e_firefox.mjs',
    // Its two shards' stations (scripts/e2e_firefox.mjs).
    builds: [
      { port: 18847, backupPort: 18848, dist: 'dist-e2e-18847' },
      { port: 18857, backupPort: 18858, dist: 'dist-e2e-18857' },
    ],
    env: { FIREFOX_BUILT: '1' },
  },
];
const enginesRun = (process.env.E2E_ENGINES ?? 'all') !== 'chromium';

async function runEngine(engine, onLine) {
  for (const setting of engine.builds) {
    lastBuild = lastBuild.then(() => buildForStation(setting, onLine));
    const built = await lastBuild;
    if (built !== 0) return built;
  }
  return run('node', [engine.script], engine.env, onLine);
}

async function runShards(n) {
  const groups = shardFiles(e2eFiles(), n);
  const started = Date.now();
  const tagged = (tag, start) => runTagged(tag, started, start);
  const shards = groups.map((files, k) => {
    const tag = `[e2e ${k + 1}/${n}]`;
    const setting = shardSetting(k, n);
    console.log(`${tag} port ${setting.port}: ${files.join(' ')}`);
    return tagged(tag, (onLine) => runShard(setting, files, onLine));
  });
  const engines = (enginesRun ? ENGINES : []).map((engine) =>
    tagged(`[${engine.name}]`, (onLine) => runEngine(engine, onLine)),
  );
  const results = await Promise.all([...shards, ...engines]);
  const others = enginesRun ? ` and ${ENGINES.map((e) => e.name).join(', ')}` : '';
  const seconds = Math.round((Date.now() - started) / 1000);
  return reportRuns(results, `End-to-end tests in ${n} Chromium shards${others}, ${seconds} s`);
}

async function main() {
  if (shardCount > 1) return runShards(shardCount);
  return runShard(shardSetting(0, 1), args);
}

process.exitCode = await main();
