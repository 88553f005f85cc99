/*
 * Renders `Pill` in a real browser and checks the computed styles of its two looks, tinted and
 * solid, and its width inside a stretching parent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Rendered, renderRoot } from '../../test/fakes/render_root';
import { star } from './icons';
import { Pill } from './pill';

let view: Rendered | undefined;
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

/**
 * Finds the pill when it is rendered directly; in the width test this is the wrapping div, and the
 * pill is its first child.
 */
const pill = (): HTMLElement => view?.host.firstElementChild as HTMLElement;

describe('Pill', () => {
  it('tinted: a light fill and border of its colour, text in its colour', async () => {
    view = await renderRoot(<Pill text="Sem internet — tentando de novo…" color="#FF5A45" />);
    const s = getComputedStyle(pill());
    // The pattern stops after 0.12 because the browser may report the alpha with further digits.
    expect(s.backgroundColor).toMatch(/^rgba\(255, 90, 69, 0\.12/);
    expect(s.borderTopColor).toMatch(/^rgba\(255, 90, 69, 0\.35/);
    expect(s.borderTopWidth).toBe('1px');
    expect(s.borderRadius).toBe('99px');
    // The text is the last child in both looks, since an icon goes before it.
    expect(getComputedStyle(pill().lastElementChild as HTMLElement).color).toBe('rgb(255, 90, 69)');
    expect(pill().textContent).toBe('Sem internet — tentando de novo…');
  });

  it('solid: filled with its colour, navy text and icon, no border', async () => {
    view = await renderRoot(<Pill text="PROMOÇÃO" color="#F2C66D" solid icon={star} />);
    const s = getComputedStyle(pill());
    expect(s.backgroundColor).toBe('rgb(242, 198, 109)');
    expect(s.borderTopStyle).toBe('none');
    const icon = pill().querySelector('svg') as SVGElement;
    expect(getComputedStyle(icon).color).toBe('rgb(1, 22, 39)');
    expect(icon.getAttribute('width')).toBe('13');
    expect(getComputedStyle(pill().lastElementChild as HTMLElement).color).toBe('rgb(1, 22, 39)');
  });

  // A flex column stretches its children by default, so the pill has to opt out of the 400 px. A
  // missing pill counts as 400 and fails.
  it('is only as wide as its content', async () => {
    view = await renderRoot(
      <div style={{ display: 'flex', flexDirection: 'column', width: 400 }}>
        <Pill text="ROCK" color="#5B9BFF" />
      </div>,
    );
    expect(pill().firstElementChild?.getBoundingClientRect().width ?? 400).toBeLessThan(200);
  });
});
