import type { Plugin } from 'vite';

const ENTRY = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
const MODULE_PRELOAD = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;
const FONT_PRELOAD = /<link rel="preload" as="font" type="font\/woff2" crossorigin href="([^"]+)">\s*/g;

/** What the page asks for once its start-up picture is on screen, and the faces the app asks it for. */
export interface AppFiles {
  readonly script: string;
  readonly modules: readonly string[];
  readonly fonts: readonly string[];
}

/** What the page prepares while it waits for its styles and picture. */
export interface StartOptions {
  /** The time zone the app first formats dates in; its locale and zone data are loaded early. */
  readonly zone: string;
  readonly locale: string;
}

/**
 * The page's first Intl formatter: ICU loads its data, tens of milliseconds. Made before the styles
 * are asked for, it runs while the page waits for them rather than in the middle of the app's start.
 */
export function warmUpScript({ zone, locale }: StartOptions): string {
  return `try { new Intl.DateTimeFormat(${JSON.stringify(locale)}, { timeZone: ${JSON.stringify(zone)} }).format(0); } catch (e) {}`;
}

/**
 * The page's own start: once the start-up picture has loaded and its paint is on screen (or it
 * failed, or at most a second on), it asks for the app's modules and entry script; the app asks it
 * for the fonts once its code has run. On a phone's line every file shares the bandwidth: the
 * faces fetched beside the script made it arrive later, and a stream the start-up button has begun
 * goes before both (while it connects, until it plays, fails or 1.5 s on, nothing more is asked
 * for). Kept small and old enough for any web view; the CSP lets it in by its hash.
 */
export function bootScript(files: AppFiles): string {
  return `(function () {
  var app = ${JSON.stringify(files)};
  var started = false;
  function add(tag, attrs) {
    var el = document.createElement(tag);
    for (var name in attrs) el.setAttribute(name, attrs[name]);
    document.head.appendChild(el);
  }
  function afterStream(then) {
    var page = window.__qxPageStart;
    var audio = page && page.audio;
    if (!audio || audio.readyState >= 3) return then();
    var done = false;
    function go() {
      if (done) return;
      done = true;
      then();
    }
    audio.addEventListener('playing', go);
    audio.addEventListener('error', go);
    setTimeout(go, 1500);
  }
  var fonts = app.fonts;
  // The app asks for its faces once its code is here (src/platform/early_start.ts).
  window.__qxFaces = function () {
    afterStream(function () {
      fonts.forEach(function (href) { add('link', { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: href }); });
      fonts = [];
    });
  };
  function start() {
    if (started) return;
    started = true;
    afterStream(function () {
      app.modules.forEach(function (href) { add('link', { rel: 'modulepreload', crossorigin: '', href: href }); });
      add('script', { type: 'module', crossorigin: '', src: app.script });
    });
  }
  var cover = document.querySelector('.qx-boot-cover');
  function afterFrame() {
    var Observer = window.PerformanceObserver;
    var types = (Observer && Observer.supportedEntryTypes) || [];
    if (!cover || types.indexOf('largest-contentful-paint') < 0) {
      requestAnimationFrame(function () { setTimeout(start, 0); });
      return;
    }
    // Its paint is reported once the frame is on screen, which can be some time after the frame
    // was made.
    var seen = new Observer(function (list) {
      list.getEntries().forEach(function (entry) {
        if (entry.element !== cover) return;
        seen.disconnect();
        start();
      });
    });
    seen.observe({ type: 'largest-contentful-paint', buffered: true });
  }
  if (!cover || cover.complete) afterFrame();
  else {
    cover.addEventListener('load', afterFrame);
    cover.addEventListener('error', start);
  }
  // A hidden page draws no frames, and a slow picture must not hold the app back.
  setTimeout(start, 1000);
})();`;
}

const BOOT_FILES = /var app = (\{.*?\});\n/;

/** The files a built page's start asks for, or none when the page has no such start. */
export function bootFilesOf(html: string): AppFiles {
  const json = BOOT_FILES.exec(html)?.[1];
  if (json === undefined) return { script: '', modules: [], fonts: [] };
  const { script = '', modules = [], fonts = [] } = JSON.parse(json) as Partial<AppFiles>;
  return { script, modules, fonts };
}

/**
 * Moves the app's entry script, module preloads and font preloads of the built index.html into a
 * small inline start that asks for them once the start-up picture is drawn. Fetched beside the
 * picture they share the line with it, and the first thing the listener sees comes later.
 */
export function startAfterPicture(options: StartOptions): Plugin {
  return {
    name: 'tavlo-start-after-picture',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = ENTRY.exec(html);
        if (!entry?.[1]) throw new Error('index.html has no entry script to start after the picture');
        const modules = [...html.matchAll(MODULE_PRELOAD)].map((m) => m[1] ?? '');
        const fonts = [...html.matchAll(FONT_PRELOAD)].map((m) => m[1] ?? '');
        const rest = html.replace(ENTRY, '').replace(MODULE_PRELOAD, '').replace(FONT_PRELOAD, '');
        const boot = `<script>${bootScript({ script: entry[1], modules, fonts })}</script>\n  `;
        if (!rest.includes('</body>')) throw new Error('index.html has no </body> to start the app from');
        const warm = `<script>${warmUpScript(options)}</script>\n    `;
        const styles = rest.search(/<link rel="stylesheet"|<\/head>/);
        return `${rest.slice(0, styles)}${warm}${rest.slice(styles)}`.replace('</body>', `${boot}</body>`);
      },
    },
  };
}
