/*
 * Checks the width hook against real viewport changes, through a small component that prints its
 * value.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { type Rendered, renderRoot } from '../../../test/fakes/render_root';
import { useScreenWidth } from './use_screen_width';

let view: Rendered | undefined;

// The viewport outlives a test, so it is set back here for the next one.
afterEach(async () => {
  await view?.unmount();
  view = undefined;
  await page.viewport(412, 915);
});

function Width() {
  return <output>{useScreenWidth()}</output>;
}

/**
 * Gives `NaN` when nothing is rendered, which equals no expected width.
 */
const shown = () => Number(view?.host.querySelector('output')?.textContent);

describe('the screen width the record is sized by', () => {
  it('is the window width, and follows a resize', async () => {
    await page.viewport(412, 915);
    view = await renderRoot(<Width />);
    expect(shown()).toBe(412);
    // The resize happens inside `act`, and the wait for `innerWidth` keeps that open until the
    // window has its new size.
    await act(async () => {
      await page.viewport(360, 800);
      await expect.poll(() => window.innerWidth).toBe(360);
    });
    await expect.poll(shown).toBe(360);
  });

  // Nobody listens during the change to 390, so a width remembered from the first mount would be
  // out of date.
  it('is read afresh after nobody followed it', async () => {
    view = await renderRoot(<Width />);
    await view.unmount();
    await page.viewport(390, 844);
    await expect.poll(() => window.innerWidth).toBe(390);
    view = await renderRoot(<Width />);
    expect(shown()).toBe(390);
  });
});
