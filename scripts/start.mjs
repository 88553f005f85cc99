// Builds the app for the embedded demo station and serves both on 127.0.0.1.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.DEMO_PORT ?? '8787';
const backupPort = process.env.DEMO_BACKUP_PORT ?? '8788';

/**
 * Blocks until the build ends, so `dist` is complete before the station starts. The stream
 * addresses are fixed into the build, so the station must get these same ports.
 */
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    STATION_SITE: '',
    STATION_STREAMS: `http://127.0.0.1:${port}/stream,http://127.0.0.1:${backupPort}/stream`,
  },
});
// The status is null when a signal ended the build; that exits with 1.
if (build.status !== 0) process.exit(build.status ?? 1);

const station = spawn(process.execPath, ['--import', 'tsx', 'demo-station/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, DEMO_PORT: port, DEMO_BACKUP_PORT: backupPort, DEMO_DIST: 'dist' },
});
const forward = (signal) => station.kill(signal);
process.on('SIGINT', forward);
process.on('SIGTERM', forward);
station.on('exit', (code) => process.exit(code ?? 0));
