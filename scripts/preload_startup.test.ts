import type { IndexHtmlTransformContext, IndexHtmlTransformHook, Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { preloadStartupChunks } from './preload_startup';

function chunk(fileName: string, moduleIds: string[], isEntry = false): Rollup.OutputChunk {
  return { type: 'chunk', fileName, moduleIds, isEntry } as Rollup.OutputChunk;
}

function preloads(bundle: Record<string, Rollup.OutputChunk>): unknown {
  const hook = preloadStartupChunks(['@capacitor/preferences', '@capacitor/local-notifications'])
    .transformIndexHtml as { handler: IndexHtmlTransformHook };
  const ctx = { path: '/index.html', filename: 'index.html', bundle } as IndexHtmlTransformContext;
  return hook.handler.call({} as never, '<html></html>', ctx);
}

describe('module preloads for what start-up waits for', () => {
  it('names the web chunks of the given plugins, and only those', () => {
    const tags = preloads({
      a: chunk('assets/web-A.js', ['/r/node_modules/@capacitor/preferences/dist/esm/web.js']),
      b: chunk('assets/web-B.js', [
        'C:\\r\\node_modules\\@capacitor\\local-notifications\\dist\\esm\\web.js',
      ]),
      c: chunk('assets/web-C.js', ['/r/node_modules/@capacitor/share/dist/esm/web.js']),
      d: chunk('assets/index-D.js', ['/r/node_modules/@capacitor/preferences/dist/esm/web.js'], true),
    });
    expect(tags).toEqual([
      {
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: './assets/web-A.js' },
        injectTo: 'head',
      },
      {
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: './assets/web-B.js' },
        injectTo: 'head',
      },
    ]);
  });

  it('adds nothing outside a build', () => {
    expect(preloads(undefined as never)).toEqual([]);
  });
});
