/*
 * Runs AfterFirstFrame in a real browser, because it depends on the order of animation frames and
 * timers. One test sees the children arrive late, the other removes the component early.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { type Rendered, renderRoot } from '../../test/fakes/render_root';
import { AfterFirstFrame } from './after_first_frame';

let view: Rendered | undefined;
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

/**
 * The component asked for its frame first, so within the same frame its timer is queued ahead of
 * this one. When this promise resolves the state change has been requested, and act flushes it
 * before the assertions run.
 */
const drawnFrame = () =>
  act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));

describe('AfterFirstFrame', () => {
  it('leaves its children out of the first frame and draws them in the next task', async () => {
    view = await renderRoot(
      <div>
        <h1>Ao vivo</h1>
        <AfterFirstFrame>
          <p>Tocou há pouco</p>
        </AfterFirstFrame>
      </div>,
    );
    expect(view.host.textContent).toBe('Ao vivo');
    await drawnFrame();
    expect(view.host.textContent).toBe('Ao vivoTocou há pouco');
  });

  it('draws nothing, and schedules nothing, once taken away before its frame', async () => {
    view = await renderRoot(
      <AfterFirstFrame>
        <p>Tocou há pouco</p>
      </AfterFirstFrame>,
    );
    await view.rerender(<span>outra tela</span>);
    await drawnFrame();
    expect(view.host.textContent).toBe('outra tela');
  });
});
