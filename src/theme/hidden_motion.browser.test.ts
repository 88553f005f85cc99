/*
 * Runs real browser animations and reads their play state while the page's visibility is faked.
 * CSS animations and the endless scripted loops are checked separately, since they are paused by
 * different means. What a test sets up is undone through one shared list, emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loopAnimation, pauseMotionWhenHidden } from './hidden_motion';

const cleanups: (() => void)[] = [];

afterEach(() => {
  // splice(0) empties the list as it hands over the entries, so no undo is repeated after a later
  // test.
  for (const undo of cleanups.splice(0)) undo();
  // The fake is an own property of the document; deleting it uncovers the browser's own getter
  // again.
  delete (document as { visibilityState?: unknown }).visibilityState;
});

function setVisibility(state: DocumentVisibilityState): void {
  // It must be configurable, or neither a second call nor the delete after the test would work.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  // Redefining the property fires no event, so the listener has to be told by hand.
  document.dispatchEvent(new Event('visibilitychange'));
}

// A turning element whose own rule keeps it running, as the spinning record's does.
function spinner(): Animation {
  const style = document.createElement('style');
  style.textContent = `
    @keyframes qx-test-turn { to { transform: rotate(360deg); } }
    .qx-test-box .qx-test-turn { animation: qx-test-turn 1s linear infinite; animation-play-state: running; }`;
  const box = document.createElement('div');
  box.className = 'qx-test-box';
  const el = document.createElement('div');
  el.className = 'qx-test-turn';
  box.append(el);
  document.head.append(style);
  document.body.append(box);
  cleanups.push(() => {
    box.remove();
    style.remove();
  });
  const [animation] = el.getAnimations();
  if (!animation) throw new Error('no animation');
  return animation;
}

describe('animations hold still while the page is hidden', () => {
  it('pauses on hiding and runs again on showing', () => {
    const animation = spinner();
    cleanups.push(pauseMotionWhenHidden(document));
    expect(animation.playState).toBe('running');
    setVisibility('hidden');
    expect(animation.playState).toBe('paused');
    setVisibility('visible');
    expect(animation.playState).toBe('running');
  });

  it('starts paused when the page opens hidden, and the undo lets it run', () => {
    const animation = spinner();
    // Hidden before the call, so no event reaches the new listener: the pause has to come from the
    // state read at the start.
    setVisibility('hidden');
    const undo = pauseMotionWhenHidden(document);
    expect(animation.playState).toBe('paused');
    undo();
    expect(animation.playState).toBe('running');
  });
});

describe('endless loops', () => {
  const looping = (): { el: HTMLElement; stop: () => void } => {
    const el = document.createElement('div');
    document.body.append(el);
    const stop = loopAnimation(el, [{ opacity: 1 }, { opacity: 0 }], 1000);
    // There is no loop where less motion is asked for, so such a browser fails here with a plain
    // message.
    if (!stop) throw new Error('no loop');
    cleanups.push(() => {
      stop();
      el.remove();
    });
    return { el, stop };
  };

  it('hold still while the page is hidden, even one started then, and end with their stop', () => {
    cleanups.push(pauseMotionWhenHidden(document));
    const shown = looping();
    expect(shown.el.getAnimations()[0]?.playState).toBe('running');
    setVisibility('hidden');
    // This loop missed the hiding event and is paused by the mark it finds on the root element.
    const started = looping();
    expect([shown, started].map((l) => l.el.getAnimations()[0]?.playState)).toEqual(['paused', 'paused']);
    setVisibility('visible');
    expect([shown, started].map((l) => l.el.getAnimations()[0]?.playState)).toEqual(['running', 'running']);
    shown.stop();
    expect(shown.el.getAnimations()).toHaveLength(0);
  });
});
