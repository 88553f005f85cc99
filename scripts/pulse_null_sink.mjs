// A PulseAudio of the run's own with only a null sink: Firefox fails its playback with no sound
// server (and the app then retries for ever), and a null sink keeps real time where ALSA's null
// device runs ahead. `-n` leaves out the system's default configuration; the socket and the
// runtime files live in a temp folder, so nothing is shared with another run or the machine's own.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const START_TIMEOUT_MS = 10_000;

/**
 * Starts the sound server; resolves to its address (for `PULSE_SERVER`) and a `stop` that ends
 * it by its PID and removes its folder.
 */
export async function startNullSink() {
  const dir = mkdtempSync(join(tmpdir(), 'tavlo-pulse-'));
  const socket = join(dir, 'native');
  const child = spawn(
    'pulseaudio',
    [
      '--daemonize=no',
      '--exit-idle-time=-1',
      '-n',
      '--use-pid-file=no',
      '--log-level=error',
      '--log-target=stderr',
      '--load=module-null-sink',
      `--load=module-native-protocol-unix socket=${socket} auth-anonymous=1`,
    ],
    {
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, HOME: dir, XDG_RUNTIME_DIR: dir, XDG_CONFIG_HOME: dir, PULSE_RUNTIME_PATH: dir },
    },
  );
  let log = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk) => {
    log = (log + chunk).slice(-4000);
  });
  let exited = false;
  const gone = new Promise((resolve) => child.on('close', () => resolve(undefined)));
  gone.then(() => {
    exited = true;
  });
  const spawnFailed = new Promise((resolve) => child.on('error', (error) => resolve(error)));

  const stop = async () => {
    if (!exited && child.pid !== undefined) {
      process.kill(child.pid, 'SIGTERM');
      await Promise.race([gone, new Promise((resolve) => setTimeout(resolve, 3000))]);
      if (!exited) process.kill(child.pid, 'SIGKILL');
    }
    rmSync(dir, { recursive: true, force: true });
  };

  const deadline = Date.now() + START_TIMEOUT_MS;
  while (!existsSync(socket)) {
    const failed = await Promise.race([spawnFailed, new Promise((resolve) => setTimeout(resolve, 50))]);
    if (failed || exited || Date.now() > deadline) {
      await stop();
      const why = failed ? String(failed) : exited ? 'it exited' : 'no socket in 10 s';
      throw new Error(`PulseAudio did not start (${why}). Debian: apt-get install pulseaudio\n${log}`);
    }
  }
  return { server: `unix:${socket}`, pid: child.pid, stop };
}
