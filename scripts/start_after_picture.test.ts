/*
 * Builds a page from a sample index.html with the plugin's own handler, then runs the resulting
 * inline start in a separate context whose window, document, timers and frames are fakes. Nothing
 * happens there by itself: a test fires the cover's events, the frames, the paints and the timers
 * in turn, and after each step looks at which elements the script has put in the head. The
 * remaining tests look at the html alone: what was moved, the error for an unknown page, and the
 * policy's hashes.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicyPlugin, scriptHash } from './content_security_policy';
import { bootFilesOf, startAfterPicture } from './start_after_picture';

type Handler = (html: string) => string;
const startPage = (
  startAfterPicture({ locale: 'pt-BR', zone: 'America/Sao_Paulo' }).transformIndexHtml as { handler: Handler }
).handler;
const withPolicy = (
  contentSecurityPolicyPlugin({ site: '', streams: [] }).transformIndexHtml as { handler: Handler }
).handler;

/**
 * The plugin finds these tags by exact patterns, so attribute order and spacing matter: a preload
 * written otherwise would stay in the page, and an entry script written otherwise would throw.
 */
const BUILT = `<html><head><meta charset="UTF-8" />
    <script type="module" crossorigin src="./assets/index-1.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/rolldown-runtime-2.js">
    <link rel="stylesheet" crossorigin href="./assets/index-3.css">
    <link rel="modulepreload" crossorigin href="./assets/web-4.js">
    <link rel="preload" as="font" type="font/woff2" crossorigin href="./assets/righteous-5.woff2">
  </head><body><img class="qx-boot-cover" src="./assets/img/cover-small.jpg" /></body></html>`;

/**
 * Matches a bare script tag only, so an entry tag with its attributes is not taken for an inline
 * script.
 */
const inlineScripts = (html: string) =>
  [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1] ?? '');

interface FakeElement {
  tag: string;
  attrs: Record<string, string>;
  listeners: Record<string, () => void>;
  complete?: boolean;
  readyState?: number;
}

interface StartPage {
  /** What the start-up button left: the element a tap began, if any. */
  audio?: FakeElement;
  /** The browser reports paints (largest-contentful-paint). */
  reportsPaints?: boolean;
}

const fakeElement = (
  tag: string,
  more: Partial<FakeElement> = {},
): FakeElement & {
  setAttribute(n: string, v: string): void;
  addEventListener(type: string, fn: () => void): void;
} => {
  const el: FakeElement = { tag, attrs: {}, listeners: {}, ...more };
  // Returns `el` itself with the methods added, so attributes the page script sets later show in
  // the recorded element. One listener is kept for each event type; a later one replaces it.
  return Object.assign(el, {
    setAttribute: (n: string, v: string) => Object.assign(el.attrs, { [n]: v }),
    addEventListener: (type: string, fn: () => void) => Object.assign(el.listeners, { [type]: fn }),
  });
};

/** Runs the page's start in a small fake page, with timers, frames and paints under the test's control. */
function runStart(html: string, cover: { complete: boolean } | null, page: StartPage = {}) {
  const added: FakeElement[] = [];
  const timers: { ms: number; run: () => void }[] = [];
  const frames: (() => void)[] = [];
  const coverElement = cover && fakeElement('img', cover);
  const paints: ((list: { getEntries(): { element: unknown }[] }) => void)[] = [];
  class FakeObserver {
    static supportedEntryTypes = ['largest-contentful-paint'];
    constructor(report: (typeof paints)[number]) {
      paints.push(report);
    }
    observe() {}
    disconnect() {
      paints.length = 0;
    }
  }
  const window: { __qxFaces?: () => void } & Record<string, unknown> = {
    __qxPageStart: page.audio ? { audio: page.audio } : undefined,
    PerformanceObserver: page.reportsPaints ? FakeObserver : undefined,
  };
  const document = {
    head: { appendChild: (el: FakeElement) => added.push(el) },
    querySelector: () => coverElement,
    createElement: (tag: string) => fakeElement(tag),
  };
  // The start is the last inline script, just before the end of the body; the formatter's warm-up
  // comes earlier and is not run here.
  const code = inlineScripts(html).at(-1) ?? '';
  runInNewContext(code, {
    window,
    document,
    setTimeout: (run: () => void, ms: number) => timers.push({ ms, run }),
    requestAnimationFrame: (run: () => void) => frames.push(run),
  });
  // Takes the whole queue before running anything, so a callback can queue new timers for a later
  // call. Timers with another delay are dropped, not kept: with 1000 and 0 queued, `fire(0)` runs
  // the second and discards the first.
  const fire = (ms: number) => {
    for (const t of timers.splice(0).filter((t) => t.ms === ms)) t.run();
  };
  const painted = (element: unknown) => {
    // Loops over a copy, since a report that finds the cover calls `disconnect`, which empties
    // `paints` midway.
    for (const report of [...paints]) report({ getEntries: () => [{ element }] });
  };
  const files = () =>
    added.map((el) => [el.tag, el.attrs.rel ?? el.attrs.type, el.attrs.href ?? el.attrs.src]);
  // What the app does once its code has run.
  const askForFaces = () => window.__qxFaces?.();
  return {
    added,
    timers,
    frames,
    cover: coverElement,
    fire,
    painted,
    files,
    askForFaces,
  };
}

const MODULES_AND_SCRIPT = [
  ['link', 'modulepreload', './assets/rolldown-runtime-2.js'],
  ['link', 'modulepreload', './assets/web-4.js'],
  ['script', 'module', './assets/index-1.js'],
];
const FONTS = [['link', 'preload', './assets/righteous-5.woff2']];

describe('the page start', () => {
  it('takes the app files out of the page and asks for them from its start', () => {
    const html = startPage(BUILT);
    expect(html).not.toMatch(/<script type="module"|<link rel="modulepreload"|<link rel="preload" as="font"/);
    expect(html).toContain('<link rel="stylesheet" crossorigin href="./assets/index-3.css">');
    // The formatter is made before the styles are asked for, so it never waits for them.
    expect(html.indexOf('Intl.DateTimeFormat("pt-BR", { timeZone: "America/Sao_Paulo" })')).toBeLessThan(
      html.indexOf('rel="stylesheet"'),
    );
    expect(bootFilesOf(html)).toEqual({
      script: './assets/index-1.js',
      modules: ['./assets/rolldown-runtime-2.js', './assets/web-4.js'],
      fonts: ['./assets/righteous-5.woff2'],
    });
  });

  it('asks for the modules and the script once the picture is drawn, and for the fonts when the app asks', () => {
    const page = runStart(startPage(BUILT), { complete: false });
    expect(page.added).toEqual([]);
    page.cover?.listeners.load?.();
    expect(page.added).toEqual([]);
    // The frame callback only queues a zero timer, and the start runs from that timer, so both
    // steps are needed.
    page.frames.shift()?.();
    page.fire(0);
    expect(page.files()).toEqual(MODULES_AND_SCRIPT);
    page.fire(1000);
    expect(page.added).toHaveLength(3);
    page.askForFaces();
    expect(page.files()).toEqual([...MODULES_AND_SCRIPT, ...FONTS]);
  });

  it("waits for the picture's own paint where the browser reports paints", () => {
    const page = runStart(startPage(BUILT), { complete: true }, { reportsPaints: true });
    expect(page.frames).toEqual([]);
    // Some other element's paint: entries are compared with the cover by identity, so the observer
    // goes on waiting.
    page.painted({});
    expect(page.added).toEqual([]);
    page.painted(page.cover);
    expect(page.files()).toEqual(MODULES_AND_SCRIPT);
  });

  it('lets a stream the start-up button began connect first, until it plays', () => {
    // With `readyState` below 3 the script holds its requests until `playing`, `error` or its 1500
    // ms timer.
    const audio = fakeElement('audio', { readyState: 0 });
    const page = runStart(startPage(BUILT), { complete: true }, { audio });
    page.frames.shift()?.();
    page.fire(0);
    expect(page.added).toEqual([]);
    audio.listeners.playing?.();
    expect(page.files()).toEqual(MODULES_AND_SCRIPT);
    // Still connecting when the app asks for its faces: they wait too, at most 1.5 s.
    page.askForFaces();
    expect(page.added).toHaveLength(3);
    // Two 1500 ms timers are queued by now: the one from the start, which does nothing because
    // `playing` has already released it, and the one for the faces, which adds the font.
    page.fire(1500);
    expect(page.files()).toEqual([...MODULES_AND_SCRIPT, ...FONTS]);
  });

  // Neither case fires `load`: a failed picture calls the start directly, and the 1000 ms timer is
  // set whatever the picture does.
  it.each([
    ['the picture fails', (p: ReturnType<typeof runStart>) => p.cover?.listeners.error?.()],
    ['no frame is drawn within a second', (p: ReturnType<typeof runStart>) => p.fire(1000)],
  ])('starts anyway when %s', (_case, happen) => {
    const page = runStart(startPage(BUILT), { complete: false });
    happen(page);
    expect(page.added.filter((el) => el.tag === 'script')).toHaveLength(1);
  });

  it('fails the build when the page has no entry script it recognises', () => {
    // This tag has neither the module type nor `crossorigin`, so the entry pattern does not match
    // it.
    expect(() => startPage('<body><script src="./main.js"></script></body>')).toThrow(/entry script/);
  });

  it('is let in by the policy through the hashes of its two scripts only', () => {
    // The policy is applied second, because its hashes have to cover the inline scripts that the
    // page start puts in.
    const html = withPolicy(startPage(BUILT));
    const [warm = '', boot = ''] = inlineScripts(html);
    const policy = (/content="([^"]+)"/.exec(html)?.[1] ?? '').replaceAll('&quot;', '"');
    expect(policy.split('; ')).toContain(`script-src 'self' ${scriptHash(warm)} ${scriptHash(boot)}`);
  });
});
