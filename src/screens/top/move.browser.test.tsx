/*
 * Renders Move alone for each kind of value it accepts and checks the text, the accessible label
 * and the colours the browser computes. Since the real stylesheet takes part, a changed colour
 * there or in the theme makes these tests fail.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Rendered, renderRoot } from '../../../test/fakes/render_root';
import { Move } from './move';

let view: Rendered | undefined;
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

/**
 * Written in the rgb form that getComputedStyle returns, so the strings can be compared directly.
 */
const GREEN = 'rgb(37, 211, 102)';
const CORAL = 'rgb(255, 143, 129)';
const MUTED = 'rgb(152, 170, 188)';

describe('the movement marker', () => {
  it('is absent without an earlier ranking', async () => {
    view = await renderRoot(<Move move={undefined} />);
    expect(view.host.childElementCount).toBe(0);
  });

  // The literal 99 has to equal NEW_ENTRY; with another value there, this would render as a climb
  // of 99 places.
  it('marks a song missing from the earlier ranking as new, without an icon', async () => {
    view = await renderRoot(<Move move={99} />);
    expect(view.host.textContent).toBe('NOVA');
    expect(view.host.querySelector('svg')).toBeNull();
  });

  // The rows cover plural, singular and a fall: -3 must read "Caiu 3 posições" and show 3, with
  // the direction left to the arrow and colour.
  it.each([
    [2, 'Subiu 2 posições', '2', GREEN],
    [1, 'Subiu 1 posição', '1', GREEN],
    [-3, 'Caiu 3 posições', '3', CORAL],
  ])('shows %i as an arrow and the places without sign', async (move, label, digits, color) => {
    view = await renderRoot(<Move move={move} />);
    const marker = view.host.querySelector('[role="img"]') as HTMLElement;
    expect(marker.getAttribute('aria-label')).toBe(label);
    expect(marker.textContent).toBe(digits);
    expect(marker.querySelector('svg')?.getAttribute('width')).toBe('22');
    expect(getComputedStyle(marker.querySelector('svg') as Element).color).toBe(color);
    // The icon gets its colour as a prop but the number does not, so both are checked to match.
    expect(getComputedStyle(marker.querySelector('span') as Element).color).toBe(color);
  });

  it('shows an unchanged place as a muted em dash', async () => {
    view = await renderRoot(<Move move={0} />);
    const marker = view.host.querySelector('[role="img"]') as HTMLElement;
    expect(marker.textContent).toBe('—');
    expect(getComputedStyle(marker).color).toBe(MUTED);
  });
});
