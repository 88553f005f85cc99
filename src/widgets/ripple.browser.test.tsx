/*
 * Checks when Ripple puts Ionic's element on the page: absent after the first render, there once
 * the page has gone idle, and immediate for buttons drawn later. One view carries through all
 * these stages, because the last holds only after the idle wait is over.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { type Rendered, renderRoot } from '../../test/fakes/render_root';
import { Ripple } from './ripple';

let view: Rendered | undefined;
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

const ripples = () => [
  ...(view?.host.querySelectorAll<HTMLElement & { type?: string }>('ion-ripple-effect') ?? []),
];

function Buttons({ count }: { count: number }) {
  return (
    <div>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of look-alike buttons
        <button key={i} type="button" className="ion-activatable">
          Tocar
          <Ripple unbounded={i === 0} />
        </button>
      ))}
    </div>
  );
}

describe('Ripple', () => {
  it('is left out of the first screen, comes once the page is idle, and at once after that', async () => {
    view = await renderRoot(<Buttons count={3} />);
    expect(ripples()).toHaveLength(0);
    // Idle time comes on its own schedule, so the count is polled, failing after three seconds.
    await expect.poll(() => ripples().length, { timeout: 3000 }).toBe(3);
    expect(ripples().map((r) => r.type)).toEqual(['unbounded', 'bounded', 'bounded']);
    // A screen opened later has its ripples with its first frame.
    await act(() => view?.rerender(<Buttons count={4} />));
    expect(ripples()).toHaveLength(4);
  });
});
