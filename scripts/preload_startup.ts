import type { Plugin } from 'vite';

export interface FirstScreenPreloads {
  /**
   * Capacitor plugins that start-up waits for before the first screen, e.g. "@capacitor/preferences".
   * Each loads its web implementation on first use, a chunk of its own, which would otherwise be
   * fetched one after another once the main script runs.
   */
  readonly plugins: readonly string[];
  /**
   * Font files the first screen draws its text with, by the start of their built name, e.g.
   * "righteous-latin-400-normal". Fetched only once the page's text is laid out, they would arrive
   * after the first paint and shift it as they swap in.
   */
  readonly fonts: readonly string[];
}

/** Names what the first screen needs in index.html, so that it is fetched beside the main script. */
export function preloadStartupChunks({ plugins, fonts }: FirstScreenPreloads): Plugin {
  const webFiles = plugins.map((p) => `${p}/dist/esm/web.js`);
  return {
    name: 'tavlo-preload-startup-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const scripts: string[] = [];
        const faces: string[] = [];
        for (const file of Object.values(bundle)) {
          if (file.type === 'asset') {
            const name = file.fileName.split('/').pop() ?? '';
            if (name.endsWith('.woff2') && fonts.some((f) => name.startsWith(`${f}-`)))
              faces.push(file.fileName);
            continue;
          }
          if (file.isEntry) continue;
          const ids = file.moduleIds.map((id) => id.replaceAll('\\', '/'));
          if (ids.some((id) => webFiles.some((w) => id.endsWith(`/node_modules/${w}`))))
            scripts.push(file.fileName);
        }
        return [
          ...scripts.sort().map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
            injectTo: 'head' as const,
          })),
          ...faces.sort().map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `./${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
