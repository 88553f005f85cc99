// Starts what WebKit runs in here: an X server of its own (MiniBrowser has no headless mode) and
// WebKitWebDriver on its display. Each is stopped by its own PID, never by name: other runs on
// the machine drive their own WebKit at the same time.
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { stopChild } from './child_runs.mjs';

export const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const WEBKIT_DRIVER = '/usr/bin/WebKitWebDriver';
const START_TIMEOUT_MS = 20_000;

/** Rejects when the child exits before `ready` settles, or after the time-out. */
function startedOr(child, what, ready) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`${what} did not start in ${START_TIMEOUT_MS} ms`)),
      START_TIMEOUT_MS,
    );
    child.once('exit', (code, signal) => reject(new Error(`${what} exited at start (${code ?? signal})`)));
    child.once('error', reject);
    ready.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/**
 * An Xvfb on a display it picks itself (-displayfd): a fixed number could be another run's.
 * Resolves to `{ display, pid, stop }`.
 */
export async function startXvfb() {
  const child = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stderr.on('data', (chunk) => {
    log = (log + chunk).slice(-2000);
  });
  const number = new Promise((resolve) => {
    let text = '';
    child.stdio[3].on('data', (chunk) => {
      text += chunk;
      if (text.includes('\n')) resolve(text.trim());
    });
  });
  try {
    const display = `:${await startedOr(child, 'Xvfb', number)}`;
    return { display, pid: child.pid, stop: () => stopChild(child) };
  } catch (error) {
    await stopChild(child);
    throw new Error(`${error.message}\n${log}`);
  }
}

function listening(port) {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port }, () => {
      socket.end();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });
}

/** WebKitWebDriver on 127.0.0.1:`port`, drawing on `display`. Resolves to `{ port, pid, stop }`. */
export async function startWebKitDriver(port, display) {
  if (await listening(port)) throw new Error(`port ${port} is taken: WebKitWebDriver cannot listen on it`);
  const child = spawn(WEBKIT_DRIVER, [`--port=${port}`, '--host=127.0.0.1'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, DISPLAY: display },
  });
  let log = '';
  for (const stream of [child.stdout, child.stderr]) {
    stream.on('data', (chunk) => {
      log = (log + chunk).slice(-4000);
    });
  }
  const up = (async () => {
    // Bounded by startedOr's time-out.
    for (let i = 0; i < 200 && !(await listening(port)); i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();
  try {
    await startedOr(child, 'WebKitWebDriver', up);
    return { port, pid: child.pid, stop: () => stopChild(child), log: () => log };
  } catch (error) {
    await stopChild(child);
    throw new Error(`${error.message}\n${log}`);
  }
}

/** Xvfb and WebKitWebDriver together; `stop` ends both. */
export async function startWebKit(port) {
  const xvfb = await startXvfb();
  try {
    const driver = await startWebKitDriver(port, xvfb.display);
    return {
      port,
      display: xvfb.display,
      pids: [xvfb.pid, driver.pid],
      log: driver.log,
      stop: async () => {
        await driver.stop();
        await xvfb.stop();
      },
    };
  } catch (error) {
    await xvfb.stop();
    throw error;
  }
}
