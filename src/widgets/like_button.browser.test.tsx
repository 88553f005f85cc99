/*
 * Mounts the like button in a real browser and checks its look, its taps and its burst through the
 * DOM and computed styles. Each test keeps its mount in the shared `view`, which the helpers query
 * afresh on every call. Changes go through `view.rerender`, because the burst depends on state
 * that survives from one render to the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Rendered, renderRoot } from '../../test/fakes/render_root';
import { favorite, favoriteFill } from './icons';
import { LikeButton } from './like_button';

let view: Rendered | undefined;

// Clearing `view` keeps a later test that fails before mounting from unmounting the old one again.
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

const button = (): HTMLButtonElement => {
  const el = view?.host.querySelector('button');
  if (!el) throw new Error('no button');
  return el;
};
/**
 * Answers null instead of throwing as `button` does, since several tests expect no burst.
 */
const burst = (): Element | null => view?.host.querySelector('[data-testid="like-burst"]') ?? null;
/**
 * Pulls the path data out of an icon's SVG text to compare with the drawn heart. The leading `\s`
 * keeps attributes that merely end in d, such as `id`, from matching.
 */
const pathOf = (svg: string): string => /\sd="([^"]*)"/.exec(svg)?.[1] ?? '';
const heart = () => {
  const svg = button().querySelector('svg');
  return { d: svg?.querySelector('path')?.getAttribute('d'), color: svg ? getComputedStyle(svg).color : '' };
};

function like(liked: boolean, disabled = false, onTap = () => {}) {
  return <LikeButton liked={liked} disabled={disabled} onTap={onTap} size={56} />;
}

// Disabled wins over liked for the colour, so both disabled rows expect the same grey, while label
// and icon still follow `liked`.
describe('LikeButton states', () => {
  it.each([
    [false, false, 'Curtir esta música', favorite, 'rgb(246, 236, 220)'],
    [true, false, 'Você curtiu esta música', favoriteFill, 'rgb(255, 255, 255)'],
    [false, true, 'Curtir esta música', favorite, 'rgb(152, 170, 188)'],
    [true, true, 'Você curtiu esta música', favoriteFill, 'rgb(152, 170, 188)'],
  ])('liked %s, disabled %s: "%s"', async (liked, disabled, label, icon, color) => {
    view = await renderRoot(like(liked, disabled));
    expect(button().getAttribute('aria-label')).toBe(label);
    expect(heart()).toEqual({ d: pathOf(icon), color });
  });

  it('is a 56 circle, coral with a glow when liked, glass when not', async () => {
    view = await renderRoot(like(false));
    const circle = button().querySelector('.qx-like-circle') as HTMLElement;
    expect(button().getBoundingClientRect()).toMatchObject({ width: 56, height: 56 });
    expect(getComputedStyle(circle).borderRadius).toBe('50%');
    await view.rerender(like(true));
    // Polled because the colour may not have settled right after the rerender.
    await expect.poll(() => getComputedStyle(circle).backgroundColor).toBe('rgb(255, 90, 69)');
    expect(getComputedStyle(circle).boxShadow).toContain('18px');
  });
});

describe('LikeButton taps', () => {
  // `disabled` greys the heart without disabling the HTML button, so the click must arrive in both
  // cases.
  it.each([false, true])('forwards a tap when disabled is %s', async (disabled) => {
    let taps = 0;
    view = await renderRoot(like(false, disabled, () => taps++));
    button().click();
    expect(taps).toBe(1);
  });
});

describe('LikeButton burst', () => {
  // The burst goes away when the first dot's animation ends, so this needs the stylesheet's
  // animation to run and a browser that does not ask for reduced motion.
  it('bursts when the song becomes liked, then settles', async () => {
    view = await renderRoot(like(false));
    expect(burst()).toBeNull();
    await view.rerender(like(true));
    expect(burst()?.querySelectorAll('.qx-like-dot')).toHaveLength(6);
    await expect.poll(() => burst()).toBeNull();
  });

  it('does not burst again when rebuilt still liked', async () => {
    view = await renderRoot(like(false));
    await view.rerender(like(true));
    // The first burst has to be gone before the second rerender, or its leftover dots would pass
    // for a new one.
    await expect.poll(() => burst()).toBeNull();
    await view.rerender(like(true));
    expect(burst()).toBeNull();
  });

  it('does not burst when it starts liked or becomes unliked', async () => {
    view = await renderRoot(like(true));
    expect(burst()).toBeNull();
    await view.rerender(like(false));
    expect(burst()).toBeNull();
    expect(button().getAttribute('aria-label')).toBe('Curtir esta música');
  });

  // Angles are 60 degrees apart and the three colours repeat: dot 4 sits at 240deg and takes
  // colour 4 % 3 = 1, coral.
  it('the dots fly out in gold, coral and sky, one straight up', async () => {
    view = await renderRoot(like(false));
    await view.rerender(like(true));
    const dots = [...(burst()?.querySelectorAll<HTMLElement>('.qx-like-dot') ?? [])];
    expect(dots.map((d) => d.style.background)).toEqual([
      'rgb(242, 198, 109)',
      'rgb(255, 90, 69)',
      'rgb(133, 182, 255)',
      'rgb(242, 198, 109)',
      'rgb(255, 90, 69)',
      'rgb(133, 182, 255)',
    ]);
    expect(dots.map((d) => d.style.getPropertyValue('--qx-angle'))).toEqual([
      '0deg',
      '60deg',
      '120deg',
      '180deg',
      '240deg',
      '300deg',
    ]);
    // Distances scale with the button: at size 56 a dot starts at 56 × 0.3 = 16.8 px and ends at
    // 56 × 0.75 = 42 px, both negative.
    expect(dots[0]?.style.getPropertyValue('--qx-from')).toBe('-16.8px');
    expect(dots[0]?.style.getPropertyValue('--qx-to')).toBe('-42px');
  });
});
