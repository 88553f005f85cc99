/*
 * Plays the Android transition to its end between two real page elements and checks the state it
 * leaves behind. Both pages start out invisible, so the entering one is shown only if the
 * transition removes that class. The elements are removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { androidPageTransition } from './page_transition';

const pages: HTMLElement[] = [];

function page(): HTMLElement {
  const el = document.createElement('div');
  el.className = 'ion-page ion-page-invisible';
  el.style.cssText = 'position:absolute;inset:0';
  document.body.append(el);
  pages.push(el);
  return el;
}

afterEach(() => {
  for (const el of pages.splice(0)) el.remove();
});

/**
 * Parses the computed transform into a matrix, whose field a is the horizontal scale; a transform
 * of none gives 1.
 */
const transform = (el: HTMLElement) => new DOMMatrix(getComputedStyle(el).transform);

describe('Android page transition', () => {
  it('brings a new page in, grown to full size and fully shown', async () => {
    const [entering, leaving] = [page(), page()];
    const animation = androidPageTransition(document.body, {
      enteringEl: entering,
      leavingEl: leaving,
      direction: 'forward',
      baseEl: document.body,
    });
    // No duration is passed, so the transition picks its own; it would be 0 if less motion were
    // asked for.
    expect(animation.getDuration()).toBeGreaterThan(0);
    await animation.play();
    expect(entering.classList.contains('ion-page-invisible')).toBe(false);
    expect(getComputedStyle(entering).opacity).toBe('1');
    expect(transform(entering).a).toBeCloseTo(1, 5);
  });

  it('going back, the page shrinks away and is hidden; the one below is shown', async () => {
    const [entering, leaving] = [page(), page()];
    const animation = androidPageTransition(document.body, {
      enteringEl: entering,
      leavingEl: leaving,
      direction: 'back',
      baseEl: document.body,
    });
    await animation.play();
    // Fading to opacity 0 does not set this; the leaving page's finish callback does.
    expect(leaving.style.display).toBe('none');
    expect(getComputedStyle(entering).opacity).toBe('1');
    expect(entering.classList.contains('ion-page-invisible')).toBe(false);
  });
});
