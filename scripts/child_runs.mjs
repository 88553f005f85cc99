// The end-to-end runners' child processes: each run's lines tagged as they come, every child
// stopped on Ctrl+C, and Playwright's and Vitest's closing reports printed again whole and counted.
import { spawn } from 'node:child_process';
import { stripVTControlCharacters } from 'node:util';

const children = new Set();

/** On SIGINT or SIGTERM: stops every child still running, then `before`, then exits. */
export function stopChildrenOnSignal(before = async () => {}) {
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, async () => {
      for (const child of children) child.kill(signal);
      await before();
      process.exit(130);
    });
  }
}

/** Runs a command; its lines go to `onLine`, or straight through without one. Resolves to its exit code. */
export function run(cmd, cmdArgs, env, onLine) {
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

/**
 * Builds the app into `setting.dist` for a demo station on `setting.port`, its backup stream on
 * `setting.backupPort`. Vite runs one build of a project at a time: callers queue them.
 */
export function buildForStation(setting, onLine) {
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

/** Stops a child it started and waits until it is gone; SIGKILL if it lingers. */
export async function stopChild(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const gone = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  const late = setTimeout(() => child.kill('SIGKILL'), 5000);
  await gone;
  clearTimeout(late);
}

/**
 * Runs `start` with its lines printed under `tag` and kept for the closing report; resolves to its
 * tag, exit code, lines and the seconds since `started`.
 */
export async function runTagged(tag, started, start) {
  const lines = [];
  const code = await start((line) => {
    lines.push(line);
    console.log(`${tag} ${line}`);
  });
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(`${tag} done in ${seconds} s, exit code ${code}`);
  return { tag, code, lines, seconds };
}

// Playwright's closing report: the failures in full, then the counts.
const REPORT_START = /^\s+(\d+\) \[|\d+ (failed|flaky|passed|skipped|interrupted|did not run)\b)/;
const COUNT = /^\s+(\d+) (failed|flaky|passed|skipped|interrupted|did not run)\b/;
// Vitest's closing line, for the projects it runs: "Tests  13 passed | 1 failed (14)".
const VITEST_COUNTS = /^\s+Tests\s+(.+?)\s*\(\d+\)\s*$/;

/**
 * Prints each run's report again, whole, now that the others no longer print between its lines,
 * then `title` with the counts of all of them. Resolves to 1 when any run failed.
 */
export function reportRuns(results, title) {
  const totals = new Map();
  const add = (what, count) => totals.set(what, (totals.get(what) ?? 0) + Number(count));
  for (const { tag, code, lines, seconds } of results) {
    const plain = lines.map(stripVTControlCharacters);
    const from = plain.findIndex((line) => REPORT_START.test(line));
    console.log(`\n${tag} report (${seconds} s, exit code ${code}):`);
    console.log(from < 0 ? plain.slice(-20).join('\n') : plain.slice(from).join('\n'));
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
  console.log(`\n${title}: ${total}`);
  if (failed.length > 0) console.log(`Failed: ${failed.join(', ')}`);
  return failed.length > 0 ? 1 : 0;
}
