import { describe, expect, it } from 'vitest';
import { Toast } from '../../state/toast';
import { ToastQueue } from './toast_queue';

/** A messenger that records what is on screen; the test ends toasts by time-out or by their exit. */
function messenger() {
  const log: string[] = [];
  const onScreen: { text: string; gone: () => void }[] = [];
  const queue = new ToastQueue((toast, onGone) => {
    log.push(`show ${toast.text}`);
    const entry = { text: toast.text, gone: onGone };
    onScreen.push(entry);
    // Cutting only logs; the entry remains on screen until leave reports it gone, as a real toast
    // does during its exit animation.
    return { dismiss: () => log.push(`cut ${toast.text}`) };
  });
  /** The toast on screen has finished leaving (after its time or its cut). */
  const leave = () => onScreen.shift()?.gone();
  // The entry is removed before its callback runs, since that callback may show the next toast and
  // push it at once. On an empty screen this does nothing.
  return { queue, log, leave };
}

describe('toasts on screen', () => {
  it('shows a lone toast for its full time', () => {
    const { queue, log, leave } = messenger();
    queue.add(new Toast('a'));
    leave();
    expect(log).toEqual(['show a']);
  });

  it('cuts the toast on screen short when a newer one arrives, then shows the newer one', () => {
    const { queue, log, leave } = messenger();
    queue.add(new Toast('a'));
    queue.add(new Toast('b'));
    expect(log).toEqual(['show a', 'cut a']);
    leave();
    expect(log).toEqual(['show a', 'cut a', 'show b']);
  });

  // Adding b cuts a; c finds a already cut and just waits. When a leaves, b is shown and not cut,
  // because c arrived before it. The last leave finds nothing waiting.
  it('gives toasts that arrive while one waits their full time, one after the other', () => {
    const { queue, log, leave } = messenger();
    queue.add(new Toast('a'));
    queue.add(new Toast('b'));
    queue.add(new Toast('c'));
    leave();
    leave();
    leave();
    expect(log).toEqual(['show a', 'cut a', 'show b', 'show c']);
  });

  it('shows a toast that comes after the screen emptied at once', () => {
    const { queue, log, leave } = messenger();
    queue.add(new Toast('a'));
    leave();
    queue.add(new Toast('b'));
    expect(log).toEqual(['show a', 'show b']);
  });
});
