// Builds the app against the demo station's end-to-end ports, then runs Playwright.
//
// With no arguments the files run in shards at once, each shard against a demo station of its own
// (tests change the station's state) and so with a build of its own (the build names the station's
// stream ports). Beside them run the other engines' projects, each with its station, ports and build of
// its own. With arguments (files, --project, -g …) it is one Playwright run, as Playwright's own.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { stripVTControlCharacters } from 'node:util';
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

const children = new Set();
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
    process.exit(130);
  });
}

/** Runs a command; its lines go to `onLine`, or straight through without one. Resolves to its exit code. */
function run(cmd, cmdArgs, env, onLine) {
  return new Promise((resolve) => {
    const child = spawn(cmd, cmdArgs, {
      stdio: onLine ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...env },
    });
    children.add(child);
    if (onLine) {
      for (const stream of [child.stdout, child.stderr]) {
        let rest = '';
        stream.setEncoding('utf8');
        stream.on('data', (chunk) => {
          const lines = (rest + chunk).split('\n');
          rest = lines.pop() ?? '';
          for (const line of lines) onLine(line);
        });
        stream.on('end', () => rest && onLine(rest));
      }
    }
    child.on('error', (error) => {
      onLine?.(String(error));
      resolve(1);
    });
    child.on('close', (code) => {
      children.delete(child);
      resolve(code ?? 1);
    });
  });
}

function build(setting, onLine) {
  return run(
    'npx',
    ['vite', 'build', '--outDir', setting.dist, '--emptyOutDir', '--logLevel', 'warn'],
    {
      STATION_SITE: '',
      STATION_STREAMS: `http://127.0.0.1:${setting.port}/stream,http://127.0.0.1:${setting.backupPort}/stream`,
    },
    onLine,
  );
}

// Vite runs one build of a project at a time: each shard's build waits for the one before, and
// the shard's tests start as soon as its own is done.
let lastBuild = Promise.resolve(0);

async function runShard(setting, files, onLine) {
  lastBuild = lastBuild.then(() => build(setting, onLine));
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
    lastBuild = lastBuild.then(() => build(setting, onLine));
    const built = await lastBuild;
    if (built !== 0) return built;
  }
  return run('node', [engine.script], engine.env, onLine);
}

// Playwright's closing report: the failures in full, then the counts.
const REPORT_START = /^\s+(\d+\) \[|\d+ (failed|flaky|passed|skipped|interrupted|did not run)\b)/;
const COUNT = /^\s+(\d+) (failed|flaky|passed|skipped|interrupted|did not run)\b/;
// Vitest's closing line, for the projects it runs: "Tests  13 passed | 1 failed (14)".
const VITEST_COUNTS = /^\s+Tests\s+(.+?)\s*\(\d+\)\s*$/;

async function runShards(n) {
  const groups = shardFiles(e2eFiles(), n);
  const started = Date.now();
  const tagged = async (tag, start) => {
    const lines = [];
    const code = await start((line) => {
      lines.push(line);
      console.log(`${tag} ${line}`);
    });
    const seconds = Math.round((Date.now() - started) / 1000);
    console.log(`${tag} done in ${seconds} s, exit code ${code}`);
    return { tag, code, lines, seconds };
  };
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
  // Each shard's report again, whole, now that the others no longer print between its lines.
  const totals = new Map();
  for (const { tag, code, lines, seconds } of results) {
    const plain = lines.map(stripVTControlCharacters);
    const from = plain.findIndex((line) => REPORT_START.test(line));
    console.log(`\n${tag} report (${seconds} s, exit code ${code}):`);
    console.log(from < 0 ? plain.slice(-20).join('\n') : plain.slice(from).join('\n'));
    const add = (what, count) => totals.set(what, (totals.get(what) ?? 0) + Number(count));
    for (const line of from < 0 ? [] : plain.slice(from)) {
      const count = COUNT.exec(line);
      if (count) add(count[2], count[1]);
    }
    for (const part of plain
      .map((line) => VITEST_COUNTS.exec(line)?.[1] ?? '')
      .join(' | ')
      .split('|')) {
      const count = /(\d+) (\w+)/.exec(part);
      if (count) add(count[2], count[1]);
    }
  }
  const total = [...totals].map(([what, count]) => `${count} ${what}`).join(', ');
  const failed = results.filter((r) => r.code !== 0).map((r) => r.tag);
  const others = enginesRun ? ` and ${ENGINES.map((e) => e.name).join(', ')}` : '';
  console.log(
    `\nEnd-to-end tests in ${n} Chromium shards${others}, ${Math.round((Date.now() - started) / 1000)} s: ${total}`,
  );
  if (failed.length > 0) console.log(`Failed: ${failed.join(', ')}`);
  return failed.length > 0 ? 1 : 0;
}

async function main() {
  if (shardCount > 1) return runShards(shardCount);
  return runShard(shardSetting(0, 1), args);
}

process.exitCode = await main();
