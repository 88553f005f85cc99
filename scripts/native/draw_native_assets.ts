// Renders the native apps' launcher icons and splash pictures from the SVG sources with the bundled fonts:
//   npx tsx scripts/native/draw_native_assets.ts
// The PNGs land in android/ and ios/; run it again after changing a source in scripts/assets/ or
// scripts/native/assets/. With Debian's pngquant installed they are quantized, as the web pictures are.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { fontFaces, shrink } from '../artwork_page';
import { chromiumArgs, findChromium } from '../chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');

/** The page's background before its first frame (index.html, the web manifest). */
const BACKGROUND = '#011627';

interface Target {
  /** Relative to scripts/. */
  source: string;
  out: string;
  width: number;
  height: number;
  /** Transparent pixels stay transparent; otherwise the picture sits on the app's background. */
  transparent: boolean;
  /** Width of the drawn picture when it is smaller than the canvas (centred on it). */
  drawnWidth?: number;
  /** Clip to a circle (the legacy round launcher icon). */
  round?: boolean;
  /** The App Store refuses icons with an alpha channel or a palette; keep them as Chromium writes them. */
  keepAsIs?: boolean;
}

const ANDROID_RES = 'android/app/src/main/res';
const DENSITIES: [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

function androidTargets(): Target[] {
  return DENSITIES.flatMap(([name, scale]) => [
    {
      source: 'assets/icon.svg',
      out: `${ANDROID_RES}/mipmap-${name}/ic_launcher.png`,
      width: 48 * scale,
      height: 48 * scale,
      transparent: true,
    },
    {
      source: 'assets/icon-maskable.svg',
      out: `${ANDROID_RES}/mipmap-${name}/ic_launcher_round.png`,
      width: 48 * scale,
      height: 48 * scale,
      transparent: true,
      round: true,
    },
    {
      source: 'native/assets/launcher-foreground.svg',
      out: `${ANDROID_RES}/mipmap-${name}/ic_launcher_foreground.png`,
      width: 108 * scale,
      height: 108 * scale,
      transparent: true,
    },
    {
      // Centred by drawable/splash.xml on the background colour, so it never stretches.
      source: 'assets/logo.svg',
      out: `${ANDROID_RES}/drawable-${name}/splash_logo.png`,
      width: 240 * scale,
      height: 84 * scale,
      transparent: true,
    },
  ]);
}

const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

function iosTargets(): Target[] {
  const splash = (file: string): Target => ({
    // Shown with aspect fill: a phone in portrait sees about the middle 46 % of the width.
    source: 'assets/logo.svg',
    out: `${IOS_ASSETS}/Splash.imageset/${file}`,
    width: 2732,
    height: 2732,
    transparent: false,
    drawnWidth: 960,
  });
  return [
    {
      // iOS rounds the corners itself: the full-bleed tile.
      source: 'assets/icon-maskable.svg',
      out: `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
      width: 1024,
      height: 1024,
      transparent: false,
      keepAsIs: true,
    },
    splash('splash-2732x2732.png'),
    splash('splash-2732x2732-1.png'),
    splash('splash-2732x2732-2.png'),
  ];
}

function page(svg: string, target: Target): string {
  const drawnWidth = target.drawnWidth ?? target.width;
  const drawnHeight = target.drawnWidth === undefined ? target.height : undefined;
  return `<!doctype html><html><head><meta charset="utf-8"><style>
${fontFaces()}
html, body { margin: 0; padding: 0; width: ${target.width}px; height: ${target.height}px; overflow: hidden;
  background: ${target.transparent ? 'transparent' : BACKGROUND}; }
body { display: flex; align-items: center; justify-content: center; }
svg { display: block; width: ${drawnWidth}px; ${drawnHeight === undefined ? 'height: auto' : `height: ${drawnHeight}px`};
  ${target.round ? 'clip-path: circle(50%);' : ''} }
</style></head><body>${svg}</body></html>`;
}

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  const context = await browser.newContext({ deviceScaleFactor: 1 });
  const tab = await context.newPage();
  for (const target of [...androidTargets(), ...iosTargets()]) {
    const svg = readFileSync(join(here, '..', target.source), 'utf8');
    await tab.setViewportSize({ width: target.width, height: target.height });
    await tab.setContent(page(svg, target));
    await tab.evaluate(async () => {
      await document.fonts.ready;
      // Fonts used only inside the SVG load lazily; ask for each so none is drawn in a fallback.
      await Promise.all(
        ['800 10px Bricolage', '400 10px Inter', '10px Righteous'].map((f) =>
          document.fonts.load(f, 'RÁDIOTavlô'),
        ),
      );
    });
    const png = await tab.screenshot({
      omitBackground: target.transparent,
      clip: { x: 0, y: 0, width: target.width, height: target.height },
    });
    const out = join(root, target.out);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, png);
    const squeezed = !target.keepAsIs && shrink(out);
    console.log(`${target.out} (${target.width}×${target.height})${squeezed ? '' : ', not quantized'}`);
  }
} finally {
  await browser.close();
}
