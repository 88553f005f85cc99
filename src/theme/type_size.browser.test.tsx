import type { CSSProperties } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { type Rendered, renderRoot } from '../../test/fakes/render_root';
import { QX } from './qx';
import { followTextSize } from './text_size';

let view: Rendered | undefined;

afterEach(async () => {
  await view?.unmount();
  view = undefined;
  document.documentElement.style.fontSize = '';
});

async function sizeOf(style: CSSProperties): Promise<string> {
  view = await renderRoot(<span style={style}>Rádio Tavlô</span>);
  const span = view.host.querySelector('span') as HTMLElement;
  return getComputedStyle(span).fontSize;
}

describe('type sizes follow the text size the listener chose', () => {
  it.each([
    ['100%', QX.body(14), '14px'],
    ['100%', QX.h(28), '28px'],
    ['100%', QX.label(10.5), '10.5px'],
    ['200%', QX.body(14), '28px'],
    ['200%', QX.h(30, { w: 800 }), '60px'],
    ['150%', QX.label(11), '16.5px'],
  ])('at a root size of %s', async (root, style, expected) => {
    document.documentElement.style.fontSize = root;
    expect(await sizeOf(style)).toBe(expected);
  });
});

describe('the large-text mark', () => {
  const mark = () => document.documentElement.dataset.qxText;
  const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

  it('follows the text size while the page is shown, and goes with the undo', async () => {
    const stop = followTextSize(document);
    expect(mark()).toBe('normal');
    document.documentElement.style.fontSize = '200%';
    await frames();
    expect(mark()).toBe('large');
    document.documentElement.style.fontSize = '112%';
    await frames();
    expect(mark()).toBe('normal');
    stop();
    expect(mark()).toBeUndefined();
  });
});
