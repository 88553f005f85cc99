import type { Plugin } from 'vite';

const ENTRY = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/**
 * Gives the entry script of index.html a fetch priority. Low lets the start-up picture and the
 * fonts, which the page shows while the app loads, arrive before the app's code rather than
 * sharing the line with it.
 */
export function entryScriptPriority(priority: 'low' | 'high'): Plugin {
  return {
    name: 'tavlo-entry-script-priority',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!ENTRY.test(html)) throw new Error('index.html has no entry script to prioritise');
        return html.replace(
          ENTRY,
          (_tag, src: string) =>
            `<script type="module" crossorigin fetchpriority="${priority}" src="${src}"></script>`,
        );
      },
    },
  };
}
