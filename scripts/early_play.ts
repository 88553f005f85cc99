import type { Plugin } from 'vite';

/**
 * The start-up screen's play button, before the app has arrived: a tap starts the primary stream
 * in the tap itself and shows that it is connecting; a second tap stops it. The app takes the
 * element (or nothing, if stopped) and the button from `window.__qxPageStart` when it starts
 * (src/platform/early_start.ts). Kept small and old enough for any web view; the CSP lets it in by
 * its hash.
 */
export function earlyPlayScript(stream: string): string {
  return `(function () {
  var button = document.querySelector('.qx-boot-play');
  if (!button) return;
  var stream = ${JSON.stringify(stream)};
  var start = { audio: null, tap: null, show: show };
  window.__qxPageStart = start;
  // 'idle' (the app's word) or 'off', 'loading', 'playing'.
  function show(state) {
    var off = state === 'off' || state === 'idle';
    button.setAttribute('data-state', off ? 'off' : state);
    button.setAttribute('aria-label', off ? 'Ouvir a rádio ao vivo' : 'Parar a rádio');
    return button.isConnected !== false;
  }
  button.addEventListener('click', function () {
    if (start.tap) return start.tap();
    var audio = start.audio;
    start.audio = null;
    if (audio) {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
      return show('off');
    }
    audio = new Audio();
    audio.preload = 'auto';
    audio.src = stream + (stream.indexOf('?') < 0 ? '?' : '&') + 'qx=' + Date.now();
    audio.addEventListener('playing', function () {
      if (start.audio === audio && !start.tap) show('playing');
    });
    start.audio = audio;
    show('loading');
    var played = audio.play();
    if (played && played.catch) played.catch(function () {});
  });
})();`;
}

/** Adds the start-up button's script to the built index.html, after the button. */
export function earlyPlay({ stream }: { readonly stream: string | undefined }): Plugin {
  return {
    name: 'tavlo-early-play',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (stream === undefined || !html.includes('qx-boot-play')) return html;
        if (!html.includes('</body>')) throw new Error('index.html has no </body> for the early play');
        return html.replace('</body>', `<script>${earlyPlayScript(stream)}</script>\n  </body>`);
      },
    },
  };
}
