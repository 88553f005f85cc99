import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import app from '../vite.config';
import { PENDING_PICTURE_PATH } from './pending_picture';

// The component gallery, a development page of its own: `npx vite gallery`. The app's build never
// sees it; it shares the app's React plugin, build constants and public pictures.

const here = fileURLToPath(new URL('.', import.meta.url));

/** Holds requests for the pending picture open, so a picture can be seen while it loads. */
function pendingPicture(): Plugin {
  return {
    name: 'gallery-pending-picture',
    configureServer(server) {
      server.middlewares.use(PENDING_PICTURE_PATH, () => {
        // Deliberately never answered.
      });
    },
  };
}

export default defineConfig({
  root: here,
  publicDir: fileURLToPath(new URL('../public', import.meta.url)),
  define: app.define,
  plugins: [react(), pendingPicture()],
  server: { host: '127.0.0.1', fs: { allow: [fileURLToPath(new URL('..', import.meta.url))] } },
});
