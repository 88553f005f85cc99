import type { Plugin } from 'vite';

/**
 * Capacitor plugins load their web implementation on first use, each a chunk of its own. Those
 * that start-up waits for before the first screen would otherwise be fetched one after another
 * once the main script runs; this names them in index.html as module preloads, fetched beside it.
 * `packages` are plugin package names, e.g. "@capacitor/preferences".
 */
export function preloadStartupChunks(packages: readonly string[]): Plugin {
  const webFiles = packages.map((p) => `${p}/dist/esm/web.js`);
  return {
    name: 'tavlo-preload-startup-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const files: string[] = [];
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.isEntry) continue;
          const ids = chunk.moduleIds.map((id) => id.replaceAll('\\', '/'));
          if (ids.some((id) => webFiles.some((w) => id.endsWith(`/node_modules/${w}`))))
            files.push(chunk.fileName);
        }
        return files.sort().map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
