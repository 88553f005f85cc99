/*
 * Drives a radio handler against a fake audio player on a fake clock and measures the time from
 * each failed connection to the next. A `Trouble` makes the newest source fail in one way, and its
 * `noticedAfterMs` is added to the back-off pause to give the expected gap. The failures run in
 * sequence on one handler, since the pause grows with the attempts before it. The later cases fix
 * the random bytes to pin down how far a pause may be spread.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FakeAudioPlayer } from '../../test/fakes/fake_audio_player';
import { baseOf, PRIMARY, radioRig, SECONDARY } from '../../test/fakes/radio_rig';
import { runOnFakeClock } from '../../test/support/fake_clock';
import type { RandomSource } from '../platform/random';
import { spreadDelay } from './backoff';

runOnFakeClock(new Date('2025-03-01T12:00:00Z'));

const fixed = (byte: number): RandomSource => ({ bytes: (n) => new Uint8Array(n).fill(byte) });

/** One way a connection goes wrong, and how long after connecting the handler learns of it. */
interface Trouble {
  readonly name: string;
  readonly noticedAfterMs: number;
  cause(player: FakeAudioPlayer, handler: { networkBack(): void }): Promise<void>;
}

const refused: Trouble = {
  name: 'refused at once',
  noticedAfterMs: 0,
  async cause(player) {
    player.emitError();
  },
};
const openFails: Trouble = {
  name: 'source fails to open',
  noticedAfterMs: 0,
  async cause(player) {
    player.lastSource?.fail();
  },
};
const hangs: Trouble = {
  name: 'opens, never plays',
  noticedAfterMs: 8000,
  async cause(player) {
    player.lastSource?.open();
  },
};
const endsAtOnce: Trouble = {
  name: 'ends at once',
  noticedAfterMs: 0,
  async cause(player) {
    player.lastSource?.open();
    // Advancing by zero lets pending promise callbacks and timers already due run, so the opening
    // is handled before the stream completes.
    await vi.advanceTimersByTimeAsync(0);
    player.emitState('completed', false);
  },
};
const buffersThenHangs: Trouble = {
  name: 'buffers after 3 s, then hangs',
  noticedAfterMs: 3000 + 8000,
  async cause(player, handler) {
    player.lastSource?.open();
    await vi.advanceTimersByTimeAsync(3000);
    player.emitState('buffering', true);
    // The device reports its network while a connection is under way: no second one on top.
    handler.networkBack();
  },
};

describe('reconnection with both streams down', () => {
  it('connects exactly on the back-off, whatever the mix of troubles', async () => {
    const { handler, player } = await radioRig([PRIMARY, SECONDARY]);
    // Each trouble decides for itself whether its source opens.
    player.autoOpen = false;
    const mix = [refused, hangs, openFails, endsAtOnce, buffersThenHangs, refused, hangs, openFails, refused];
    const backOff = [300, 300, 2000, 4000, 8000, 15_000, 15_000, 15_000, 15_000];
    void handler.play();
    const seen: [string, number][] = [];
    const expected: [string, number][] = [];
    for (const [i, trouble] of mix.entries()) {
      const before = player.sources.length;
      // Read before `cause`, which may advance the clock itself, so that this time counts towards
      // the gap.
      const connectedAt = Date.now();
      await trouble.cause(player, handler);
      // The longest gap expected is 8000 + 15,000 = 23,000 ms; the cap ends the wait when no
      // connection comes, and the next check then names the trouble.
      while (player.sources.length === before && Date.now() - connectedAt < 60_000) {
        // Every expected gap is a multiple of 50 ms, so these steps land exactly on the moment of
        // reconnection.
        await vi.advanceTimersByTimeAsync(50);
      }
      expect(player.sources, `one connection after "${trouble.name}"`).toHaveLength(before + 1);
      seen.push([baseOf(player.lastSource?.url), Date.now() - connectedAt]);
      // The streams alternate, starting with the secondary because the primary failed first. For i
      // = 4 that gives the secondary after 11,000 + 8000 = 19,000 ms.
      expected.push([i % 2 === 0 ? SECONDARY : PRIMARY, trouble.noticedAfterMs + (backOff[i] ?? 0)]);
    }
    expect(seen).toEqual(expected);
    expect(handler.statusMessage.value).toBe('Reconectando…');
  });

  it('unloads the failed source while the retry waits, so that it stops connecting', async () => {
    const { handler, player } = await radioRig();
    await handler.play();
    player.emitError();
    expect(player.stopCalls).toBe(1);
    expect(player.sources).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(player.sources).toHaveLength(2);
  });

  it('ignores what the abandoned source reports while the retry waits', async () => {
    const { handler, player } = await radioRig();
    await handler.play();
    player.emitError();
    // Late reports from the stopped source must neither end the retrying state nor cancel the
    // pending retry.
    player.emitState('buffering', true);
    player.emitState('ready', true);
    expect(handler.state).toMatchObject({ kind: 'retrying', attempt: 1 });
    await vi.advanceTimersByTimeAsync(300);
    expect(baseOf(player.lastSource?.url)).toBe(SECONDARY);
  });
});

describe('spread of the back-off', () => {
  it.each([
    // random bytes, then the five pauses after the quick tries of two streams
    ['lowest', 0x00, [300, 300, 1600, 3200, 6400, 12_000]],
    ['highest', 0xff, [300, 300, 2400, 4800, 9600, 18_000]],
  ])('with the %s random value keeps 300 ms exact and moves the rest by 20 %%', async (_, byte, pauses) => {
    const { handler, player } = await radioRig([PRIMARY, SECONDARY], fixed(byte));
    await handler.play();
    const seen: number[] = [];
    for (let i = 0; i < pauses.length; i++) {
      const before = player.sources.length;
      player.emitError();
      let waited = 0;
      while (player.sources.length === before) {
        // All the listed pauses are multiples of 100 ms, so `waited` equals the pause itself.
        await vi.advanceTimersByTimeAsync(100);
        waited += 100;
      }
      seen.push(waited);
    }
    expect(seen).toEqual(pauses);
  });

  // Pauses of 300 and 1000 ms stay exact even at the extreme bytes, while 2000 ms already drops by
  // 20 % to 1600.
  it.each([
    [300, 0xff, 300],
    [1000, 0x00, 1000],
    [2000, 0x00, 1600],
    [15_000, 0x00, 12_000],
    [15_000, 0xff, 18_000],
  ])('spreads %i ms with every random byte %i to %i ms', (delay, byte, expected) => {
    expect(spreadDelay(delay, fixed(byte))).toBe(expected);
  });

  it('spreads evenly over ±20 % for random bytes', () => {
    // A constant seed repeats the same sequence on every run, so the statistical bounds below
    // cannot fail by chance.
    let state = 12345;
    const lcg: RandomSource = {
      bytes: (n) =>
        new Uint8Array(n).map(() => {
          // The shift by zero wraps the result to an unsigned 32-bit number.
          state = (state * 1103515245 + 12345) >>> 0;
          return state >>> 24;
        }),
    };
    const delays = Array.from({ length: 2000 }, () => spreadDelay(10_000, lcg));
    expect(Math.min(...delays)).toBeGreaterThanOrEqual(8000);
    expect(Math.max(...delays)).toBeLessThanOrEqual(12_000);
    // An even spread puts about 1000 of the 2000 delays below the middle; the bounds accept 40 to
    // 60 %.
    const below = delays.filter((d) => d < 10_000).length;
    expect(below).toBeGreaterThan(800);
    expect(below).toBeLessThan(1200);
  });
});
