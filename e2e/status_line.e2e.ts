import { demo, liveScreen as live, openApp, resetDemo, screenshot, settled } from './support/app';
import { expectPlaying, playButton } from './support/audio';
import { expect, type Page, test } from './support/test';

// The connection's status line sits beside "Timer para dormir", in a cell of its own kept when
// empty, with the shortcuts on one row under them, the same at every phone width: a message coming
// or going moves nothing.

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const PARTS = {
  play: '.qx-live-play',
  share: '.qx-live-round',
  sleep: '.qx-live-sleep',
  line: '.qx-live-controls-status [role="status"]',
  mySongs: '.qx-live-shortcut',
  carMode: '.qx-live-shortcut ~ .qx-live-shortcut',
} as const;
type Part = keyof typeof PARTS;

/**
 * Where each part is now on the screen's content, read in one go: Firefox's driver scrolls the
 * content to bring a tapped button to the middle, which moves everything alike.
 */
function boxes(page: Page): Promise<Record<Part, Box>> {
  return live(page).evaluate(async (screen, parts) => {
    const content = screen.querySelector('ion-content');
    const scrolled = content ? (await content.getScrollElement()).scrollTop : 0;
    const out: Record<string, Box> = {};
    for (const [part, selector] of Object.entries(parts)) {
      const rect = screen.querySelector(selector)?.getBoundingClientRect();
      if (rect === undefined) throw new Error(`${part} is not shown`);
      out[part] = { x: rect.x, y: rect.y + scrolled, width: rect.width, height: rect.height };
    }
    return out as Record<Part, Box>;
  }, PARTS);
}

const middle = (box: Box) => box.y + box.height / 2;

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test.afterEach(async ({ request }) => {
  await resetDemo(request);
});

for (const [width, height] of [
  [360, 800],
  [412, 915],
] as const) {
  test(`at ${width} px the status line sits beside the timer and moves nothing as it comes and goes`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width, height });
    // The primary holds the connection silent: "Conectando…" or "Carregando…" until the failover
    // time-out takes the radio to the backup, which plays.
    await demo(request, 'stream/stall');
    await openApp(page);
    await settled(page);
    const before = await boxes(page);

    // Beside the timer, on its row, and above the tab bar.
    expect(before.line.x).toBeGreaterThanOrEqual(before.sleep.x + before.sleep.width);
    expect(before.line.x + before.line.width).toBeLessThanOrEqual(before.share.x + before.share.width + 0.5);
    expect(Math.abs(middle(before.line) - middle(before.sleep))).toBeLessThan(1);
    const bar = await page.getByRole('tablist').boundingBox();
    expect(before.line.y + before.line.height).toBeLessThanOrEqual(bar?.y ?? 0);
    // The two shortcuts share the row under the timer, at every width alike.
    expect(before.mySongs.y).toBeGreaterThanOrEqual(before.sleep.y + before.sleep.height);
    expect(before.carMode.y).toBe(before.mySongs.y);
    expect(before.mySongs.x).toBe(before.sleep.x);

    await playButton(page).click();
    const line = live(page).locator(PARTS.line);
    await expect(line).toHaveText(/Conectando…|Carregando…/);
    expect(await boxes(page)).toEqual(before);
    await screenshot(page, `live-status-line-${width}`);

    await expectPlaying(page, 20_000);
    await expect(line).toHaveText('');
    expect(await boxes(page)).toEqual(before);
  });
}
