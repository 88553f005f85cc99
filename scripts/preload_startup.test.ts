/*
 * Checks which preload links the plugin puts in the page, by calling its transformIndexHtml
 * handler on a hand-made bundle rather than running a build. The chunk and asset helpers make the
 * bundle's files, preloads runs the handler for one fixed choice of plugins and fonts, and link
 * writes the tags expected back.
 */
import type { IndexHtmlTransformContext, IndexHtmlTransformHook, Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { preloadStartupChunks } from './preload_startup';

type BundleFile = Rollup.OutputChunk | Rollup.OutputAsset;

/**
 * Holds just the fields the handler reads, hence the cast; one it starts to read must be added
 * here, or it will be undefined.
 */
function chunk(fileName: string, moduleIds: string[], isEntry = false): BundleFile {
  return { type: 'chunk', fileName, moduleIds, isEntry } as Rollup.OutputChunk;
}

function asset(fileName: string): BundleFile {
  return { type: 'asset', fileName } as Rollup.OutputAsset;
}

function preloads(bundle: Record<string, BundleFile> | undefined): unknown {
  const hook = preloadStartupChunks({
    plugins: ['@capacitor/preferences', '@capacitor/local-notifications'],
    fonts: ['righteous-latin-400-normal'],
  }).transformIndexHtml as { handler: IndexHtmlTransformHook };
  const ctx = { path: '/index.html', filename: 'index.html', bundle } as IndexHtmlTransformContext;
  return hook.handler.call({} as never, '<html></html>', ctx);
}

const link = (attrs: Record<string, unknown>) => ({ tag: 'link', attrs, injectTo: 'head' });

describe('preloads for what the first screen waits for', () => {
  it('names the web chunks of the given plugins and the given fonts, and only those', () => {
    // Chunk b has Windows separators, c is a plugin not asked for, and d holds a wanted module but
    // is the entry. Font f begins "righteous-latin-ext-", so it does not match the prefix
    // "righteous-latin-400-normal-".
    const tags = preloads({
      a: chunk('assets/web-A.js', ['/r/node_modules/@capacitor/preferences/dist/esm/web.js']),
      b: chunk('assets/web-B.js', [
        'C:\\r\\node_modules\\@capacitor\\local-notifications\\dist\\esm\\web.js',
      ]),
      c: chunk('assets/web-C.js', ['/r/node_modules/@capacitor/share/dist/esm/web.js']),
      d: chunk('assets/index-D.js', ['/r/node_modules/@capacitor/preferences/dist/esm/web.js'], true),
      e: asset('assets/righteous-latin-400-normal-E1.woff2'),
      f: asset('assets/righteous-latin-ext-400-normal-F1.woff2'),
      g: asset('assets/inter-latin-wght-normal-G1.woff2'),
    });
    expect(tags).toEqual([
      link({ rel: 'modulepreload', crossorigin: true, href: './assets/web-A.js' }),
      link({ rel: 'modulepreload', crossorigin: true, href: './assets/web-B.js' }),
      link({
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        crossorigin: true,
        href: './assets/righteous-latin-400-normal-E1.woff2',
      }),
    ]);
  });

  it('adds nothing outside a build', () => {
    expect(preloads(undefined)).toEqual([]);
  });
});
