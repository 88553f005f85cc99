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
    await expect
      .poll(async () => {
        const now = (await (await request.get('/wp-json/tavlo/v1/now')).json()) as NowBody;
        const title = now.song?.title ?? '';
        return title !== '' && (await page.getByText(title, { exact: true }).first().isVisible());
      })
      .toBe(true);
    await page.screenshot({ path: 'e2e/screenshots/startup.png' });
    expect(errors).toEqual([]);
  });
});
