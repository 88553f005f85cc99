import { liveSongTitle, openApp, resetDemo } from './support/app';
import { patchConfig } from './support/config';
import { expect, test } from './support/test';

interface NowBody {
  song?: { title?: string; artist?: string };
}

test.describe('start-up on the demo station', () => {
  test('shows the song the station is playing now, without console errors', async ({ page, request }) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));

    await page.goto('/');
    // The rotation may move on while the page loads, so compare with what is on air at each look.
    // The live title itself: a jingle's name is also drawn inside its cover.
    await expect
      .poll(async () => {
        const now = (await (await request.get('/wp-json/tavlo/v1/now')).json()) as NowBody;
        const title = now.song?.title ?? '';
        return title !== '' && (await liveSongTitle(page).textContent()) === title;
      })
      .toBe(true);
    await page.screenshot({ path: 'e2e/screenshots/startup.png' });
    expect(errors).toEqual([]);
  });

  // index.html draws the record by hand until the app takes over; a jump there would show.
  for (const width of [360, 412]) {
    test(`paints the start-up record where the live screen draws it, ${width} px wide`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await patchConfig(request, { apk: null });
      await page.route('**/assets/*.js', (route) => route.abort());
      await page.goto('/');
      const painted = await page.locator('.qx-boot-cover').boundingBox();
      await page.unroute('**/assets/*.js');
      await openApp(page);
      const drawn = await page.locator('.qx-vinyl-sleeve').boundingBox();
      await resetDemo(request);
      expect(painted).not.toBeNull();
      for (const side of ['x', 'y', 'width', 'height'] as const)
        expect(Math.abs((painted?.[side] ?? 0) - (drawn?.[side] ?? Number.NaN))).toBeLessThan(0.5);
    });
  }
});
