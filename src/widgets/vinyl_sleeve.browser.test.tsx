/*
 * These tests draw VinylSleeve in a real browser and measure it there: box sizes, the disc's
 * slide, the rotor's animation and the cover cross-fade. Each test stores its root in the shared
 * `view`, which the helpers below search and `afterEach` unmounts, so a test must render before it
 * looks up a part. Changes of props go through `rerender` on the same root, which keeps the
 * elements and their animations alive.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Rendered, renderRoot } from '../../test/fakes/render_root';
import { VinylSleeve } from './vinyl_sleeve';

let view: Rendered | undefined;
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

/**
 * The name is a class suffix: '' finds the outer box `.qx-vinyl`, '-disc' finds `.qx-vinyl-disc`.
 */
const part = (name: string): HTMLElement => {
  const el = view?.host.querySelector<HTMLElement>(`.qx-vinyl${name}`);
  if (!el) throw new Error(`no ${name}`);
  return el;
};
/**
 * Reads the inline style, so it gives the target of the slide at once, even while the transition
 * is still moving the disc. Without a translateX it gives NaN, which fails the comparisons.
 */
const shift = (el: HTMLElement): number => Number(/translateX\(([-\d.]+)px\)/.exec(el.style.transform)?.[1]);
/**
 * The rotation drawn at this moment, in radians from -π to π, taken from the computed matrix
 * because the animation never touches the inline style.
 */
const angle = (el: HTMLElement): number => {
  const m = new DOMMatrix(getComputedStyle(el).transform);
  return Math.atan2(m.b, m.a);
};

describe('VinylSleeve layout', () => {
  it('is as wide as the sleeve plus the label and as high as the sleeve', async () => {
    view = await renderRoot(<VinylSleeve art="" spinning={false} size={200} />);
    // The label is 0.36 of the disc, itself 0.92 of the sleeve: 66.24 px here, for a total width
    // of 266.24.
    const label = 0.36 * 0.92 * 200;
    const box = part('').getBoundingClientRect();
    expect(box.width).toBeCloseTo(200 + label, 1);
    expect(box.height).toBe(200);
    expect(part('-sleeve').getBoundingClientRect()).toMatchObject({ width: 200, height: 200 });
    expect(part('-disc').getBoundingClientRect().width).toBeCloseTo(184, 1);
  });

  it('slides the disc out while spinning and back when it stops', async () => {
    view = await renderRoot(<VinylSleeve art="" spinning={false} size={200} />);
    const disc = part('-disc');
    // At rest a fifth of the 184 px disc shows shift, 36.8 px; spinning moves it to 66.24.
    expect(shift(disc)).toBeCloseTo(0.2 * 184, 3);
    expect(getComputedStyle(disc).transitionTimingFunction).toBe('cubic-bezier(0.175, 0.885, 0.32, 1.275)');
    await view.rerender(<VinylSleeve art="" spinning size={200} />);
    expect(shift(disc)).toBeCloseTo(0.36 * 184, 3);
  });
});

describe('VinylSleeve spin', () => {
  it('spins from its first frame when created spinning', async () => {
    view = await renderRoot(<VinylSleeve art="" spinning size={200} />);
    const rotor = part('-rotor');
    expect(getComputedStyle(rotor).animationPlayState).toBe('running');
    expect(getComputedStyle(rotor).animationDuration).toBe('6s');
  });

  it('stops where it is and resumes from that angle', async () => {
    view = await renderRoot(<VinylSleeve art="" spinning size={200} />);
    const rotor = part('-rotor');
    // Waits for the turn to begin, since a rotor still at angle 0 could not tell resuming from
    // restarting.
    await expect.poll(() => angle(rotor)).not.toBe(0);
    await view.rerender(<VinylSleeve art="" spinning={false} size={200} />);
    expect(getComputedStyle(rotor).animationPlayState).toBe('paused');
    const stopped = angle(rotor);
    expect(stopped).not.toBe(0);
    await view.rerender(<VinylSleeve art="" spinning size={200} />);
    const [animation] = rotor.getAnimations();
    expect(animation?.playState).toBe('running');
    // Same animation, same place: resuming does not start the turn over.
    expect(Math.abs(angle(rotor) - stopped)).toBeLessThan(0.2);
  });
});

describe('VinylSleeve cover', () => {
  it('cross-fades to a new cover, then keeps only the new one', async () => {
    view = await renderRoot(<VinylSleeve art="http://127.0.0.1:9/qx-a.jpg" spinning={false} size={200} />);
    const layers = () => [...(view?.host.querySelectorAll<HTMLElement>('.qx-vinyl-sleeve-art') ?? [])];
    expect(layers()).toHaveLength(1);
    await view.rerender(<VinylSleeve art="http://127.0.0.1:9/qx-b.jpg" spinning={false} size={200} />);
    // The old cover comes first in the DOM, so the new one is painted over it.
    expect(layers().map((l) => l.dataset.leaving)).toEqual(['true', 'false']);
    // The leaving layer goes only when its own animation ends, hence the polling.
    await expect.poll(() => layers().length).toBe(1);
    expect(layers()[0]?.querySelector('img')?.getAttribute('src')).not.toContain('qx-a');
  });
});
