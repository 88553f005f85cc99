/*
 * Checks in a real browser how the text classes come out as computed styles, how their sizes scale
 * with the root font size, and when `followTextSize` marks the page as large. Style tests go
 * through `styleOf`, which mounts one span and keeps it in `view` for the clean-up after the test.
 * The root font size and the window size belong to the whole page, so whatever a test changes
 * there has to be put back.
 */
import type { CSSProperties } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { type Rendered, renderRoot } from '../../test/fakes/render_root';
import { followTextSize } from './text_size';

let view: Rendered | undefined;

// The tests set the root font size inline on the shared document; left at 150%, it would turn the
// next test's 14px into 21px.
afterEach(async () => {
  await view?.unmount();
  view = undefined;
  document.documentElement.style.fontSize = '';
});

/** The computed style of a text of kind `kind` whose screen gives it `vars`. */
async function styleOf(kind: string, vars: Record<string, number> = {}): Promise<CSSStyleDeclaration> {
  view = await renderRoot(
    <span className={kind} style={vars as CSSProperties}>
      Rádio Tavlô
    </span>,
  );
  // A live declaration, not a copy: its values have to be read while the span is still mounted.
  return getComputedStyle(view.host.querySelector('span') as HTMLElement);
}

describe('the kinds of text', () => {
  it('body defaults to regular Inter in the body colour', async () => {
    const s = await styleOf('qx-body', { '--qx-size': 14 });
    expect(s.fontFamily.startsWith('Inter')).toBe(true);
    expect(s).toMatchObject({ fontSize: '14px', fontWeight: '400', color: 'rgb(196, 208, 220)' });
    expect(s.fontVariationSettings).toBe('"wght" 400');
    // 1.4 times the size: 14 × 1.4 = 19.6.
    expect(s.lineHeight).toBe('19.6px');
  });

  it('a chosen weight sets the variation axis too', async () => {
    const s = await styleOf('qx-body', { '--qx-size': 12, '--qx-w': 700 });
    expect(s.fontWeight).toBe('700');
    expect(s.fontVariationSettings).toBe('"wght" 700');
  });

  it('headings are bold cream Bricolage, tight', async () => {
    const s = await styleOf('qx-h', { '--qx-size': 28 });
    expect(s.fontFamily.startsWith('Bricolage')).toBe(true);
    expect(s).toMatchObject({ fontSize: '28px', fontWeight: '700', color: 'rgb(246, 236, 220)' });
    expect(s.fontVariationSettings).toBe('"wght" 700');
    expect(s.letterSpacing).toBe('-0.3px');
    expect(s.lineHeight).toBe('30.8px');
    expect((await styleOf('qx-h', { '--qx-size': 24, '--qx-w': 800 })).fontVariationSettings).toBe(
      '"wght" 800',
    );
  });

  it('labels leave weight, variation and line height to the surrounding text', async () => {
    // Weight 600 and a 30px line differ from what body text and headings set themselves, so
    // finding them on the label shows they were inherited.
    view = await renderRoot(
      <p style={{ fontWeight: 600, fontVariationSettings: '"wght" 600', lineHeight: '30px' }}>
        <span className="qx-label" style={{ '--qx-size': 11 } as CSSProperties}>
          AO VIVO
        </span>
      </p>,
    );
    const s = getComputedStyle(view.host.querySelector('span') as HTMLElement);
    expect(s.fontFamily.startsWith('Righteous')).toBe(true);
    expect(s).toMatchObject({ fontSize: '11px', color: 'rgb(242, 198, 109)', letterSpacing: '1.6px' });
    expect(s).toMatchObject({ fontWeight: '600', fontVariationSettings: '"wght" 600', lineHeight: '30px' });
  });
});

describe('type sizes follow the text size the listener chose', () => {
  it.each([
    ['100%', 'qx-body', 14, '14px'],
    ['100%', 'qx-h', 28, '28px'],
    ['100%', 'qx-label', 10.5, '10.5px'],
    ['200%', 'qx-body', 14, '28px'],
    ['200%', 'qx-h', 30, '60px'],
    ['150%', 'qx-label', 11, '16.5px'],
  ])('at a root size of %s, %s at %s', async (root, kind, size, expected) => {
    // Set on the root element because rem resolves against it: at 200% a logical pixel is 2px, so
    // 14 gives 28px.
    document.documentElement.style.fontSize = root;
    expect((await styleOf(kind, { '--qx-size': size })).fontSize).toBe(expected);
  });
});

describe('the large-text mark', () => {
  const mark = () => document.documentElement.dataset.qxText;
  // Resize observers report after a frame's animation callbacks and layout, so only the second
  // callback is sure to run after `followTextSize` has measured the change.
  const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

  it('follows the text size while the page is shown, and goes with the undo', async () => {
    const stop = followTextSize(document);
    await frames();
    expect(mark()).toBe('normal');
    document.documentElement.style.fontSize = '200%';
    await frames();
    expect(mark()).toBe('large');
    // A scale of 1.12 stays under the 1.25 threshold, so the mark has to go back to normal.
    document.documentElement.style.fontSize = '112%';
    await frames();
    expect(mark()).toBe('normal');
    stop();
    expect(mark()).toBeUndefined();
  });

  it('is set too on a window as much narrower than a phone (a phone zoomed in), and follows its resizes', async () => {
    const stop = followTextSize(document);
    try {
      // 360 / 180 = 2 counts like doubled type. The probe keeps its size here, so only the
      // window's resize event triggers the new measurement, hence the polling.
      await page.viewport(180, 400);
      await expect.poll(mark).toBe('large');
      await page.viewport(360, 800);
      await expect.poll(mark).toBe('normal');
      // Zoomed a little (125 % of a 360 px phone) is still room enough.
      await page.viewport(300, 700);
      // 360 / 300 = 1.2, just below 1.25.
      await expect.poll(mark).toBe('normal');
    } finally {
      // Stops first, so that restoring the viewport cannot set the mark again.
      stop();
      await page.viewport(412, 915);
    }
  });
});
