// Shared by the scripts that draw our artwork offline: the app's fonts inlined, and PNG shrinking.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

const fonts: { family: string; file: string; weight: string }[] = [
  {
    family: 'Bricolage',
    file: '@fontsource-variable/bricolage-grotesque/files/bricolage-grotesque-latin-wght-normal.woff2',
    weight: '200 800',
  },
  {
    family: 'Inter',
    file: '@fontsource-variable/inter/files/inter-latin-wght-normal.woff2',
    weight: '100 900',
  },
  {
    family: 'Righteous',
    file: '@fontsource/righteous/files/righteous-latin-400-normal.woff2',
    weight: '400',
  },
];

// Inlined so the page needs no file access and nothing is fetched.
export function fontFaces(): string {
  return fonts
    .map(({ family, file, weight }) => {
      const data = readFileSync(require.resolve(file)).toString('base64');
      return `@font-face { font-family: "${family}"; font-weight: ${weight}; src: url(data:font/woff2;base64,${data}) format("woff2"); }`;
    })
    .join('\n');
}

// Chromium writes large PNGs; gradients keep their look at 256 well-chosen colours. False without pngquant.
export function shrink(file: string): boolean {
  const run = spawnSync('pngquant', [
    '--quality',
    '80-98',
    '--speed',
    '1',
    '--strip',
    '--force',
    '--output',
    file,
    file,
  ]);
  return run.status === 0;
}
