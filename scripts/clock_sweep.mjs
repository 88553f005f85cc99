// Runs the unit and component suites with the machine's clock and the phone's zone set to each
// instant of a table, through Debian's faketime, and prints one line per instant.
//
//   node scripts/clock_sweep.mjs                      every instant of the table
//   node scripts/clock_sweep.mjs --only=night,morning some of them, by name
//   node scripts/clock_sweep.mjs --at=2027-03-10T00:30:00-03:00 --zone=Asia/Tokyo
//   node scripts/clock_sweep.mjs --only=night --suites=unit,browser,e2e
//
// Timers stay real (FAKETIME_DONT_FAKE_MONOTONIC); only the wall clock moves, and it flows on
// from the instant. The clock is set as an offset from the real one, not as a start instant, so
// that every process a suite starts later (a demo station, Icecast, a browser) reads the same
// time. FAKETIME_FORCE_MONOTONIC_FIX=0 matters: with libfaketime's default monotonic fix, every
// Chromium process spins on its clock calls and a page takes 20–40 s to load.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { stripVTControlCharacters } from 'node:util';
import { CLOCK_INSTANTS, faketimeOffset, phoneClock } from './clock_instants.mjs';

const LOG_DIR = 'test-results/clock-sweep';

const SUITES = {
  unit: ['npx', ['vitest', 'run', '--project', 'unit']],
  browser: ['npx', ['vitest', 'run', '--project', 'browser']],
  e2e: ['node', ['scripts/e2e.mjs']],
};

function option(name) {
  const prefix = `--${name}=`;
  return process.argv.find((arg) => arg.startsWith(prefix))?.slice(prefix.length);
}

function chosenInstants() {
  const at = option('at');
  if (at) {
    const zone = option('zone') ?? 'America/Sao_Paulo';
    return [{ name: 'given', at, zone, what: `${at}, phone in ${zone}` }];
  }
  const only = option('only')?.split(',');
  if (!only) return CLOCK_INSTANTS;
  const unknown = only.filter((name) => !CLOCK_INSTANTS.some((instant) => instant.name === name));
  if (unknown.length > 0) {
    console.error(`clock sweep: no instant named ${unknown.join(', ')}`);
    process.exit(2);
  }
  return CLOCK_INSTANTS.filter((instant) => only.includes(instant.name));
}

const running = new Set();
process.on('SIGINT', () => {
  for (const child of running) child.kill('SIGINT');
  process.exit(130);
});

function run(cmd, args, env) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    running.add(child);
    let output = '';
    for (const stream of [child.stdout, child.stderr]) {
      stream.setEncoding('utf8');
      stream.on('data', (chunk) => {
        output += chunk;
      });
    }
    child.on('close', (code) => {
      running.delete(child);
      resolve({ code: code ?? 1, output: stripVTControlCharacters(output) });
    });
  });
}

/** "1379 passed", or what failed, from a vitest or Playwright summary. */
function summary(output) {
  const vitest = output.match(/^\s*Tests\s+(.*)$/m);
  if (vitest) return vitest[1].replace(/\s*\(\d+\)\s*$/, '').trim();
  const passed = [...output.matchAll(/^\s*(\d+) passed/gm)].reduce((sum, m) => sum + Number(m[1]), 0);
  const failed = [...output.matchAll(/^\s*(\d+) failed/gm)].reduce((sum, m) => sum + Number(m[1]), 0);
  return failed > 0 ? `${failed} failed | ${passed} passed` : `${passed} passed`;
}

function failures(output) {
  const lines = output.split('\n').filter((line) => /^\s*(×|FAIL\s|✘|\[e2e \d+\/\d+\]\s+✘)/.test(line));
  return [...new Set(lines.map((line) => line.trim()))].slice(0, 20);
}

if (spawnSync('faketime', ['--help'], { stdio: 'ignore' }).error) {
  console.error('clock sweep: faketime is not installed (Debian: apt-get install faketime)');
  process.exit(2);
}

const suites = (option('suites') ?? 'unit,browser').split(',');
for (const suite of suites) {
  if (!SUITES[suite]) {
    console.error(`clock sweep: no suite named ${suite} (${Object.keys(SUITES).join(', ')})`);
    process.exit(2);
  }
}

let failed = 0;
for (const instant of chosenInstants()) {
  const env = {
    TZ: instant.zone,
    FAKETIME_DONT_FAKE_MONOTONIC: '1',
    FAKETIME_FORCE_MONOTONIC_FIX: '0',
  };
  const parts = [];
  const notes = [];
  let ok = true;
  for (const suite of suites) {
    const [cmd, args] = SUITES[suite];
    const result = await run('faketime', ['-f', faketimeOffset(instant.at), cmd, ...args], env);
    parts.push(`${suite} ${summary(result.output)}`);
    if (result.code !== 0) {
      ok = false;
      const log = `${LOG_DIR}/${instant.name}-${suite}.log`;
      mkdirSync(LOG_DIR, { recursive: true });
      writeFileSync(log, result.output);
      notes.push(
        ...failures(result.output).map((line) => `    ${suite}: ${line}`),
        `    ${suite}: whole output in ${log}`,
      );
    }
  }
  if (!ok) failed += 1;
  console.log(
    `${ok ? 'pass' : 'FAIL'}  ${instant.name.padEnd(9)} ${instant.what} (phone ${phoneClock(instant.at, instant.zone)}) · ${parts.join(' · ')}`,
  );
  for (const note of notes) console.log(note);
}
process.exit(failed > 0 ? 1 : 0);
