/*
 * Tests the functions that read a built service worker's precache list and compare it with the
 * files the app shell needs. A small invented build, held in memory, stands in for the output
 * folder. Its page goes through the start-up plugin's handler first, so shellFiles has to find the
 * app files in the form that plugin leaves them.
 */
import { describe, expect, it } from 'vitest';
import { precacheEntries, precacheProblems, shellFiles } from './precache_manifest';
import { startAfterPicture } from './start_after_picture';

// The page as the build leaves it: its app files asked for by its start, after the picture.
const startPage = (
  startAfterPicture({ locale: 'pt-BR', zone: 'America/Sao_Paulo' }).transformIndexHtml as {
    handler: (html: string) => string;
  }
).handler;

/**
 * The list goes in as JavaScript source, with unquoted keys as in a minified worker, so it need
 * not be valid JSON.
 */
const worker = (list: string) =>
  `define(["./workbox-1"],function(s){"use strict";s.precacheAndRoute(${list},{});s.cleanupOutdatedCaches()});`;

/**
 * Paths resolve against the file that holds them: ./inter-DDDDDDDD.woff2 in the stylesheet becomes
 * assets/inter-DDDDDDDD.woff2.
 */
const BUILD: Record<string, string> = {
  'index.html': startPage(`<html><head>
    <script type="module" crossorigin src="./assets/index-AAAAAAAA.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/web-EEEEEEEE.js">
    <link rel="stylesheet" crossorigin href="./assets/index-BBBBBBBB.css">
    <link rel="preload" as="font" type="font/woff2" crossorigin href="./assets/righteous-CCCCCCCC.woff2">
    </head><body><img class="boot" src="./assets/img/cover-small.jpg" alt="" /></body></html>`),
  'assets/index-BBBBBBBB.css': '@font-face{src:url(./inter-DDDDDDDD.woff2) format("woff2")}',
  'manifest.webmanifest': JSON.stringify({ icons: [{ src: 'assets/icons/icon-192.png' }] }),
};

const read = (path: string): string => {
  const text = BUILD[path];
  // Throwing makes a test fail when shellFiles asks for a file this build does not have.
  if (text === undefined) throw new Error(`no ${path}`);
  return text;
};

describe('the precache list of the built service worker', () => {
  it('reads every entry with its revision', () => {
    const list = '[{url:"index.html",revision:"abc"},{url:"assets/index-AAAAAAAA.js",revision:null}]';
    expect(precacheEntries(worker(list))).toEqual([
      { url: 'index.html', revision: 'abc' },
      { url: 'assets/index-AAAAAAAA.js', revision: null },
    ]);
  });

  // In the second case one entry is readable and one is not; the whole list must be refused, not
  // shortened to the readable part.
  it.each([
    ['no precache call', 'self.addEventListener("fetch",()=>{})'],
    ['an entry it cannot read', worker('[{url:"a.js",revision:null},{url:someVariable,revision:null}]')],
  ])('refuses a worker with %s', (_case, source) => {
    expect(() => precacheEntries(source)).toThrow();
  });

  it('names the page, its script, styles, fonts, pictures, the logo, the cover and the icons', () => {
    // The comparison includes the order. The full-size logo and cover are expected although no
    // text written into BUILD names them.
    expect(shellFiles(read)).toEqual([
      'index.html',
      'assets/index-AAAAAAAA.js',
      'assets/web-EEEEEEEE.js',
      'assets/index-BBBBBBBB.css',
      'assets/righteous-CCCCCCCC.woff2',
      'assets/inter-DDDDDDDD.woff2',
      'assets/img/cover-small.jpg',
      'assets/img/logo.png',
      'assets/img/cover.png',
      'assets/icons/icon-192.png',
    ]);
  });

  it('reports a file listed twice and a shell file left out', () => {
    // The two icon entries differ in revision, so duplicates are judged by url alone. The icon is
    // also absent from the required list, and that is not reported.
    const entries = [
      { url: 'index.html', revision: 'a' },
      { url: 'assets/icons/icon-192.png', revision: null },
      { url: 'assets/icons/icon-192.png', revision: 'b' },
    ];
    expect(precacheProblems(entries, ['index.html', 'assets/img/logo.png'])).toEqual([
      'listed twice: assets/icons/icon-192.png',
      'not precached: assets/img/logo.png',
    ]);
  });

  it('finds nothing wrong with a list that has each shell file once', () => {
    const entries = shellFiles(read).map((url) => ({ url, revision: null }));
    expect(precacheProblems(entries, shellFiles(read))).toEqual([]);
  });
});
