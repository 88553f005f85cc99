import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

export interface StationAddresses {
  /** The station site's base address; empty for the origin the app is served from. */
  readonly site: string;
  /** The built-in stream addresses. */
  readonly streams: readonly string[];
}

/** The page's own inline scripts, each let in by its hash and nothing else inline. */
export interface PagePolicy extends StationAddresses {
  readonly inlineScripts?: readonly string[];
}

const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

/** The hash source of a script's text, as browsers compute it. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

function origin(address: string): string {
  const { protocol, origin } = new URL(address);
  if (protocol !== 'https:' && protocol !== 'http:') throw new Error(`not a web address: ${address}`);
  return origin;
}

/**
 * The app's policy: its own scripts only (no eval, and inline only the page's own start, by its
 * hash), inline styles (Ionic sets them on
 * its elements), pictures and streams from any web address (covers and stream lists come from the
 * station's configuration), requests to the app's origin and the station's hosts, no frames, plugins
 * or form posts.
 */
export function contentSecurityPolicy({ site, streams, inlineScripts = [] }: PagePolicy): string {
  const hosts = [...new Set([site, ...streams].filter((a) => a !== '').map(origin))];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...inlineScripts.map(scriptHash)],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'https:', 'http:', 'data:', 'blob:'],
    ['media-src', "'self'", 'https:', 'http:'],
    ['connect-src', "'self'", ...hosts],
    ['font-src', "'self'"],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['frame-src', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

const CHARSET = /<meta charset=[^>]*>/i;

/** Puts the policy into the page's head, right after the character set. */
export function withPolicy(html: string, policy: string): string {
  if (!CHARSET.test(html)) throw new Error('index.html has no <meta charset> to put the policy after');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`;
  return html.replace(CHARSET, (charset) => `${charset}\n    ${meta}`);
}

/**
 * Writes the policy into the built index.html. Only for builds: the dev server injects inline
 * scripts of its own (React refresh, the client). On Android, a WebView too old for document-start
 * scripts gets Capacitor's bridge as an inline script right after <head>, before this tag, where the
 * policy does not reach it yet.
 */
export function contentSecurityPolicyPlugin(addresses: StationAddresses): Plugin {
  return {
    name: 'tavlo-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const inlineScripts = [...html.matchAll(INLINE_SCRIPT)].map((m) => m[1] ?? '');
        return withPolicy(html, contentSecurityPolicy({ ...addresses, inlineScripts }));
      },
    },
  };
}
