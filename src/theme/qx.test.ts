/*
 * Tests the theme's pieces without a browser page: colour arithmetic, the palette against the
 * stylesheet, platform detection and the Ionic settings built from them. User agents and media
 * queries are supplied by the tests.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alpha, palette } from './palette';
import { ionicMode, runsOnIOS } from './platform';
import { QX } from './qx';

describe('alpha', () => {
  // The alpha byte is rounded: 0.12 × 255 = 30.6 becomes 31, or 1F. An existing alpha is
  // multiplied, so 1A (26) at 0.5 gives 13, or 0D. An opacity of 2 is clamped to 1, and text that
  // is no hex colour comes back unchanged.
  it.each([
    ['#F2C66D', 0.12, '#F2C66D1F'],
    ['#FF5A45', 0.35, '#FF5A4559'],
    ['#022D4F', 0.72, '#022D4FB8'],
    ['#FFFFFF1A', 0.5, '#FFFFFF0D'],
    ['#F2C66D', 2, '#F2C66DFF'],
    ['not a colour', 0.5, 'not a colour'],
  ])('%s at %s is %s', (color, opacity, expected) => {
    expect(alpha(color, opacity)).toBe(expected);
  });
});

describe('palette and theme.css agree', () => {
  const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
  // Every palette colour but white needs a custom property of the same name in the stylesheet; a
  // missing one yields undefined below and fails.
  const names = Object.keys(palette).filter((n) => n !== 'white') as (keyof typeof palette)[];

  it.each(names)('--qx-%s', (name) => {
    const m = new RegExp(`--qx-${name}:\\s*(#[0-9a-fA-F]+);`).exec(css);
    expect(m?.[1]?.toUpperCase()).toBe(palette[name].toUpperCase());
  });

  it('glass is white at about 7 % and the hairline white at 10 %', () => {
    // Hex 12 is 18, and 18 / 255 is about 7 %.
    expect(palette.glass).toBe('#FFFFFF12');
    expect(palette.hairline).toBe(alpha('#FFFFFF', 0.1));
  });
});

describe('platform look', () => {
  // The two Macintosh rows share one user agent; only the touch points tell an iPad from a Mac.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15', 5, true],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', 5, true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 5, true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 0, false],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile', 5, false],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/126.0', 0, false],
  ])('%s (%i touch points) is iOS: %s', (userAgent, maxTouchPoints, ios) => {
    expect(runsOnIOS({ userAgent, maxTouchPoints })).toBe(ios);
    expect(ionicMode(runsOnIOS({ userAgent, maxTouchPoints }))).toBe(ios ? 'ios' : 'md');
  });

  it('without a browser it is not iOS', () => {
    expect(runsOnIOS(null)).toBe(false);
  });

  it('the theme sets the mode from the platform, with Android transitions off iOS', () => {
    const theme = QX.theme();
    expect(theme.mode).toBe(ionicMode());
    expect(theme.navAnimation === undefined).toBe(theme.mode === 'ios');
  });
});

describe('less motion', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [true, false],
    [false, undefined],
  ])('asked for: %s, Ionic animates: %s', (reduce, animated) => {
    // Matches only a query that mentions "reduce", so other media queries stay false.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduce && query.includes('reduce') }));
    // Without the wish the setting is left out, not set to true.
    expect(QX.theme().animated).toBe(animated);
  });
});
