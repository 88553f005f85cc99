// Renders the app's pictures from the SVG sources in scripts/assets/ with the bundled fonts:
//   npx tsx scripts/draw_assets.ts
// The PNGs land in public/; run it again after changing a source. With Debian's pngquant installed
// (apt-get install pngquant) they are quantized to about a quarter of the size, with no visible loss.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { fontFaces, shrink } from './artwork_page';
import { chromiumArgs, findChromium } from './chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');

interface Target {
  source: string;
  out: string;
  width: number;
  height: number;
  /** Keep the background transparent (the logo sits on the app's own background). */
  transparent?: boolean;
  /** JPEG quality, for a picture whose gradients PNG cannot pack small. */
  jpeg?: number;
}

const targets: Target[] = [
  { source: 'logo.svg', out: 'public/assets/img/logo.png', width: 640, height: 224, transparent: true },
  { source: 'cover.svg', out: 'public/assets/img/cover.png', width: 1080, height: 1080 },
  // The start-up picture in index.html, light enough to arrive with the page.
  { source: 'cover.svg', out: 'public/assets/img/cover-small.jpg', width: 360, height: 360, jpeg: 80 },
  { source: 'icon.svg', out: 'public/assets/icons/icon-192.png', width: 192, height: 192, transparent: true },
  { source: 'icon.svg', out: 'public/assets/icons/icon-512.png', width: 512, height: 512, transparent: true },
  { source: 'icon-maskable.svg', out: 'public/assets/icons/icon-maskable-512.png', width: 512, height: 512 },
  { source: 'icon.svg', out: 'public/favicon.png', width: 96, height: 96, transparent: true },
];

function page(svg: string, target: Target): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
${fontFaces()}
html, body { margin: 0; padding: 0; background: transparent; }
svg { display: block; width: ${target.width}px; height: ${target.height}px; }
</style></head><body>${svg}</body></html>`;
}

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  const context = await browser.newContext({ deviceScaleFactor: 1 });
  const tab = await context.newPage();
  for (const target of targets) {
    const svg = readFileSync(join(here, 'assets', target.source), 'utf8');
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
    const picture = await tab.screenshot({
      ...(target.jpeg === undefined ? {} : { type: 'jpeg' as const, quality: target.jpeg }),
      omitBackground: target.transparent === true,
      clip: { x: 0, y: 0, width: target.width, height: target.height },
    });
    const out = join(root, target.out);
    writeFileSync(out, picture);
    const squeezed = target.jpeg !== undefined || shrink(out);
    console.log(`${target.out} (${target.width}×${target.height})${squeezed ? '' : ', not quantized'}`);
  }
} finally {
  await browser.close();
}
