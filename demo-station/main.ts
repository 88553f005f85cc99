// Starts the demo station: `npx tsx demo-station/main.ts`. Ports and song length come from
// DEMO_PORT, DEMO_BACKUP_PORT, DEMO_DIST and DEMO_SONG_SECONDS; see README.md beside this file.
import { startDemoStation } from './server';

try {
  const station = await startDemoStation();
  console.log(`Rádio Tavlô — estação de demonstração no ar.
  Abra o app:       ${station.url}/
  API:              ${station.url}/wp-json/tavlo/v1/now
  Transmissão:      ${station.url}/stream  (reserva: ${station.backupUrl}/stream)
  Controles:        ${station.url}/_demo/state
Ctrl+C para desligar.`);
  const stop = () => {
    station.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (err) {
  const code = (err as NodeJS.ErrnoException).code;
  console.error(
    code === 'EADDRINUSE'
      ? 'A porta da estação de demonstração já está em uso (defina DEMO_PORT / DEMO_BACKUP_PORT).'
      : `A estação de demonstração não pôde iniciar: ${String(err)}`,
  );
  process.exit(1);
}
