/*
 * Tests the wait for fonts on a fake clock, with a font set whose promises each test settles by
 * hand. A test starts the wait, settles some loads or none, then advances the clock and looks at
 * whether the wait has ended.
 */
import { describe, expect, it, vi } from 'vitest';
import { runOnFakeClock } from '../../test/support/fake_clock';
import { fontsReady } from './fonts_ready';

runOnFakeClock();

/** A font set whose loads settle when the test says. */
function fontSet() {
  const asked: string[] = [];
  const pending: { resolve: () => void; reject: () => void }[] = [];
  const fonts = {
    load: (font: string) => {
      asked.push(font);
      return new Promise<FontFace[]>((resolve, reject) =>
        pending.push({ resolve: () => resolve([]), reject }),
      );
    },
  } as unknown as FontFaceSet;
  return { fonts, asked, pending };
}

describe('waiting for the first screen’s fonts', () => {
  it('asks for each family and settles once all have loaded, before the limit', async () => {
    const { fonts, asked, pending } = fontSet();
    const done = vi.fn();
    void fontsReady(['Inter', 'Righteous'], 800, fonts).then(done);
    expect(asked).toEqual(['1em "Inter"', '1em "Righteous"']);
    pending[0]?.resolve();
    // Advancing by 0 ms lets the promise callbacks run without bringing the 800 ms limit nearer.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).not.toHaveBeenCalled();
    pending[1]?.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalled();
    // The limit's timer has to be cleared when the fonts win the race; left running, it would
    // count as 1 here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a font that never arrives', (p: ReturnType<typeof fontSet>) => void p, 800],
    ['a font that fails', (p: ReturnType<typeof fontSet>) => p.pending[0]?.reject(), 0],
  ])('does not hold the app back for %s', async (_case, happen, waitMs) => {
    const set = fontSet();
    const done = vi.fn();
    void fontsReady(['Inter'], 800, set.fonts).then(done);
    happen(set);
    // With no font arriving, the clock stops at 799 ms, still unsettled, and the next millisecond
    // reaches the limit. The failing font gets 1 ms in all, so the rejection itself must have
    // ended the wait.
    await vi.advanceTimersByTimeAsync(waitMs === 0 ? 0 : waitMs - 1);
    if (waitMs > 0) expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
  });

  it('settles at once where there is no font set', async () => {
    await expect(fontsReady(['Inter'], 800, undefined)).resolves.toBeUndefined();
  });
});
