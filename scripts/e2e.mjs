// Builds the app against the demo station's end-to-end ports, then runs Playwright.
import { spawnSync } from 'node:child_process';

const port = process.env.E2E_PORT ?? '18787';
const backupPort = process.env.E2E_BACKUP_PORT ?? '18788';
// Parallel runs on other ports need their own build folder.
const dist = process.env.E2E_DIST ?? (port === '18787' ? 'dist-e2e' : `dist-e2e-${port}`);

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
  STATION_SITE: '',
  STATION_STREAMS: `http://127.0.0.1:${port}/stream,http://127.0.0.1:${backupPort}/stream`,
});
run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  E2E_PORT: port,
  E2E_BACKUP_PORT: backupPort,
  E2E_DIST: dist,
});
