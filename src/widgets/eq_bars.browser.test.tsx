/*
 * Measures the bars of EqBars as the browser lays them out, both at rest and moving. Computed
 * styles are read because the animation comes from the stylesheet rather than from the component's
 * inline styles.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Rendered, renderRoot } from '../../test/fakes/render_root';
import { EqBars } from './eq_bars';

let view: Rendered | undefined;
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

/**
 * Queries afresh on every call, so it also sees the bars as they are after a rerender.
 */
const bars = (): HTMLElement[] => [...(view?.host.querySelectorAll<HTMLElement>('.qx-eq-bar') ?? [])];

describe('EqBars', () => {
  it('inactive: three equal bars 3 high, still', async () => {
    view = await renderRoot(<EqBars active={false} color="#F2C66D" height={10} />);
    expect(bars()).toHaveLength(3);
    for (const bar of bars()) {
      const box = bar.getBoundingClientRect();
      // The box includes the transform: a height of 10 scaled by 0.3 gives 3. The comparison is
      // approximate because scaling may leave a rounding error.
      expect(box.height).toBeCloseTo(3, 5);
      expect(box.width).toBe(3);
      expect(getComputedStyle(bar).animationName).toBe('none');
      expect(getComputedStyle(bar).backgroundColor).toBe('rgb(242, 198, 109)');
    }
  });

  it('active: the bars bounce out of phase', async () => {
    view = await renderRoot(<EqBars active color="#F2C66D" height={10} />);
    const styles = bars().map((b) => getComputedStyle(b));
    expect(styles.map((s) => s.animationName)).toEqual(['qx-eq-bounce', 'qx-eq-bounce', 'qx-eq-bounce']);
    // A set drops duplicates, so a size of 3 means that no two bars share a delay.
    expect(new Set(styles.map((s) => s.animationDelay)).size).toBe(3);
  });

  it('stops when it becomes inactive', async () => {
    view = await renderRoot(<EqBars active color="#F2C66D" height={10} />);
    await view.rerender(<EqBars active={false} color="#F2C66D" height={10} />);
    expect(bars().map((b) => getComputedStyle(b).animationName)).toEqual(['none', 'none', 'none']);
  });
});
