// Vite's config loader wants the suffix on the config's own imports.
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import pkg from './package.json' with { type: 'json' };
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';
import { earlyPlay } from './scripts/early_play.ts';
import { preloadStartupChunks } from './scripts/preload_startup.ts';
import { pureIonicReact } from './scripts/pure_ionic_react.ts';
import { startAfterPicture } from './scripts/start_after_picture.ts';
import { STATION_ZONE } from './src/notifications/station_zone.ts';
import { PICTURE_CACHE } from './src/platform/picture_cache.ts';

// Production addresses of the station; the demo start and the end-to-end tests override them.
const DEFAULT_SITE = 'https://radiotavlo.com.br';
const DEFAULT_STREAMS = 'https://stream.radiotavlo.com.br/stream,https://backup.radiotavlo.net/stream';

const site = process.env.STATION_SITE ?? DEFAULT_SITE;
const streams = (process.env.STATION_STREAMS ?? DEFAULT_STREAMS)
  .split(',')
  .map((s) => s.trim())
  .filter((s) => s !== '');

export default defineConfig({
  base: './',
  define: {
    __STATION_SITE__: JSON.stringify(site.replace(/\/+$/, '')),
    __STATION_STREAMS__: JSON.stringify(streams),
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  plugins: [
    react(),
    pureIonicReact(),
    // What the first screen waits for: the stored preferences, the notification channels, and
    // the faces of its text, so that it is laid out once rather than again as they swap in.
    preloadStartupChunks({
      plugins: ['@capacitor/preferences', '@capacitor/local-notifications'],
      fonts: [
        'righteous-latin-400-normal',
        'bricolage-grotesque-latin-wght-normal',
        'inter-latin-wght-normal',
      ],
    }),
    // Its play button plays the primary stream before the app has arrived, and hands it over.
    earlyPlay({ stream: streams[0] }),
    // index.html shows the live screen's logo and record until the app has started, and asks for
    // the app once they are drawn.
    startAfterPicture({ locale: 'pt-BR', zone: STATION_ZONE }),
    // Last of the page's transforms: it lets in the inline scripts they leave, by their hashes.
    contentSecurityPolicyPlugin({ site, streams }),
    VitePWA({
      // A new version waits for a moment that cuts nothing (src/platform/service_worker.ts).
      registerType: 'prompt',
      injectRegister: null,
      // The glob patterns below already take every built and public file, the icons included;
      // listed again they would enter the precache twice and fail the worker's install.
      includeManifestIcons: false,
      manifest: {
        name: 'Rádio Tavlô',
        short_name: 'Tavlô',
        description: 'Clássicos que marcaram época, ao vivo.',
        lang: 'pt-BR',
        theme_color: '#011627',
        background_color: '#011627',
        display: 'standalone',
        orientation: 'portrait',
        start_url: './',
        icons: [
          { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'assets/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // The first worker serves the page that installed it, so its first covers are cached too;
        // a later one takes over only when the app lets it (skip waiting on its message).
        clientsClaim: true,
        navigateFallbackDenylist: [/^\/wp-json\//, /^\/stream/, /^\/_demo\//],
        globPatterns: ['**/*.{js,css,html,woff2,png,jpg,svg}'],
        // Only Vite's own files carry a content hash in their name; the pictures copied from
        // public/assets keep theirs, so they need a revision or a new logo would never reach the cache.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
        runtimeCaching: [
          {
            // Covers and program pictures: cache-first so scrolling back never refetches.
            urlPattern: ({ request }) => request.destination === 'image',
            handler: 'CacheFirst',
            options: {
              cacheName: PICTURE_CACHE,
              expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 3600 },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
  ],
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        // Ionic registers every component as a side effect; only the ones we import should ship.
        // Its shared p-*.js modules only declare what the components use, so those need no run
        // either: kept, the iOS page transition, which Ionic loads on demand, came with the first
        // screen through a re-export.
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/](ion-|p-)/.test(id),
        // @ionic/react makes its router, tabs and back button at load time, through classes that
        // extend React.Component (a property read) and wrapper calls (marked pure by
        // pureIonicReact); unused, they would still ship, with their Ionic elements and icons:
        // about 17 KB gzip.
        propertyReadSideEffects: false,
      },
    },
  },
});
