/*
 * Runs the plugin's HTML handler directly on small pages, without a Vite build, and compares the
 * text it returns.
 */
import { describe, expect, it } from 'vitest';
import { entryScriptPriority } from './entry_script_priority';

type Handler = (html: string) => string;
/**
 * Vite's type also allows a bare function here, hence the cast to the object form the plugin
 * returns.
 */
const handler = (entryScriptPriority('low').transformIndexHtml as { handler: Handler }).handler;

describe('the entry script priority', () => {
  it('marks the entry script and nothing else', () => {
    const html = [
      '<script type="module" crossorigin src="./assets/index-1.js"></script>',
      '<link rel="modulepreload" crossorigin href="./assets/web-2.js">',
    ].join('\n');
    expect(handler(html).split('\n')).toEqual([
      '<script type="module" crossorigin fetchpriority="low" src="./assets/index-1.js"></script>',
      '<link rel="modulepreload" crossorigin href="./assets/web-2.js">',
    ]);
  });

  it('fails the build when the page has no entry script it recognises', () => {
    // This tag lacks type="module" and crossorigin, so the plugin's pattern does not match and the
    // handler throws.
    expect(() => handler('<script src="./main.js"></script>')).toThrow(/entry script/);
  });
});
