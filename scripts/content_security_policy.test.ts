/*
 * Checks the policy's text and its place in the page by calling the functions directly, with no
 * browser or build. The policy cases split the text with directives() and compare a directive's
 * whole source list, order included, so an extra source fails them too. The page cases put a short
 * policy into a small HTML string and look at the result.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, contentSecurityPolicyPlugin, withPolicy } from './content_security_policy';

const PRODUCTION = {
  site: 'https://radiotavlo.com.br',
  streams: ['https://stream.radiotavlo.com.br/stream', 'https://backup.radiotavlo.net/stream'],
};

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((d) => {
      // The first word is the name, the rest its sources. Without trim, the space after each
      // semicolon would make the name empty.
      const [name = '', ...values] = d.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('the content security policy', () => {
  it('allows scripts of the app only, and inline styles', () => {
    const policy = directives(contentSecurityPolicy(PRODUCTION));
    // No inlineScripts are passed here, so no hash follows 'self'.
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
  });

  it('talks to the app, the station site and the built-in stream hosts', () => {
    const policy = directives(contentSecurityPolicy(PRODUCTION));
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://radiotavlo.com.br',
      'https://stream.radiotavlo.com.br',
      'https://backup.radiotavlo.net',
    ]);
  });

  it('with the site on the app origin names each other host once', () => {
    const policy = directives(
      contentSecurityPolicy({
        site: '',
        streams: [
          'http://127.0.0.1:8787/stream',
          'http://127.0.0.1:8788/stream',
          'http://127.0.0.1:8788/alt',
        ],
      }),
    );
    // The empty site is skipped, not parsed, as 'self' already covers it. Both addresses on port
    // 8788 reduce to one origin, so three streams give two hosts.
    expect(policy.get('connect-src')).toEqual(["'self'", 'http://127.0.0.1:8787', 'http://127.0.0.1:8788']);
  });

  it('shows pictures and plays streams from any web address, as the configuration gives them', () => {
    const policy = directives(contentSecurityPolicy(PRODUCTION));
    expect(policy.get('img-src')).toEqual(["'self'", 'https:', 'http:', 'data:', 'blob:']);
    expect(policy.get('media-src')).toEqual(["'self'", 'https:', 'http:']);
  });

  it.each([
    ['frame-src', "'none'"],
    ['object-src', "'none'"],
    ['form-action', "'none'"],
    ['base-uri', "'self'"],
    ['font-src', "'self'"],
  ])('sets %s to %s', (name, value) => {
    expect(directives(contentSecurityPolicy(PRODUCTION)).get(name)).toEqual([value]);
  });

  // The first address parses as a URL and fails on its protocol; the second has no scheme, so new
  // URL itself throws.
  it('refuses a station address that is not a web address', () => {
    expect(() => contentSecurityPolicy({ site: 'javascript:alert(1)', streams: [] })).toThrow();
    expect(() => contentSecurityPolicy({ site: '', streams: ['radiotavlo.com.br/stream'] })).toThrow();
  });
});

describe('the policy in the page', () => {
  const page =
    '<!doctype html><html><head>\n    <meta charset="UTF-8" />\n    <title>x</title></head></html>';

  it('comes right after the character set, before anything it governs', () => {
    const html = withPolicy(page, "script-src 'self'");
    // Single quotes pass through unchanged; withPolicy escapes only double quotes, which would end
    // the content attribute.
    expect(html).toContain(
      `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="script-src 'self'" />\n    <title>`,
    );
  });

  it('needs a character set to follow', () => {
    expect(() => withPolicy('<html><head></head></html>', "script-src 'self'")).toThrow();
  });

  it('is written by builds only, not the dev server', () => {
    expect(contentSecurityPolicyPlugin(PRODUCTION).apply).toBe('build');
  });
});
