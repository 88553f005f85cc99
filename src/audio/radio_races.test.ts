/*
 * Drives the whole handler through fake players, a fake station and a fake media session on a fake
 * clock, for cases where two things happen close together and their order matters. Each test
 * brings the radio to a state with player reports and timer advances, lets the competing event in,
 * then checks the handler's state and the sources opened. Sources are counted because an unwanted
 * reconnect can end in a state that looks right.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  baseOf,
  config,
  listen,
  PRIMARY,
  playingRig,
  radioRig,
  SECONDARY,
  THIRD,
} from '../../test/fakes/radio_rig';
import { runOnFakeClock } from '../../test/support/fake_clock';

runOnFakeClock(new Date('2025-03-01T12:00:00Z'));

type Rig = Awaited<ReturnType<typeof radioRig>>;

/** Plays the primary, fails it once so the secondary takes over, and lets the secondary play. */
async function onSecondary(rig: Rig): Promise<void> {
  await rig.handler.play();
  rig.player.emitError();
  // A first trouble is retried after 300 ms; the async advance also lets the new source finish
  // opening before `ready` is reported.
  await vi.advanceTimersByTimeAsync(300);
  rig.player.emitState('ready', true);
}

describe('a stop during the return to the primary', () => {
  it('stays stopped while the old stream is still being let go', async () => {
    const rig = await radioRig();
    await onSecondary(rig);
    // A dispose that hangs keeps the hand-over pending inside `_adopt`, after the candidate has
    // become the player; the stop must reach the candidate without waiting for the old stream.
    rig.player.holdDispose = true;
    rig.api.online = true;
    await listen(rig.player, 60_000);
    const candidate = rig.players.player(1);
    candidate.emitState('ready', true);
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.player.disposed).toBe(true);

    await rig.handler.stop();
    rig.player.finishDispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.handler.state.kind).toBe('off');
    expect(rig.handler.status.value).toBe('idle');
    // Nothing dials again by itself once the listener has stopped.
    await listen(candidate, 30_000);
    expect(candidate.sources).toHaveLength(1);
    expect(rig.handler.wantPlaying).toBe(false);
  });
});

describe('a play command from the system while the radio is on', () => {
  it.each([
    ['playing', async (rig: Rig) => rig.player.emitState('ready', true)],
    ['buffering', async (rig: Rig) => rig.player.emitState('buffering', true)],
    ['connecting', async () => {}],
  ])('leaves a %s radio as it is', async (_, reach) => {
    const rig = await radioRig();
    await rig.handler.play();
    await reach(rig);
    // The snapshot holds the connection id, so a redial that ended in the same kind of state would
    // still fail the comparison.
    const before = rig.handler.state;
    rig.media.press('play');
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.player.sources).toHaveLength(1);
    expect(rig.player.stopCalls).toBe(0);
    expect(rig.handler.state).toEqual(before);
  });
});

describe('a shorter stream list while a retry waits', () => {
  it('dials the stream after the failed one in the new list, never a removed one', async () => {
    const rig = await radioRig([PRIMARY, SECONDARY, THIRD]);
    await rig.handler.play();
    rig.player.emitError();
    await vi.advanceTimersByTimeAsync(300);
    expect(baseOf(rig.player.lastSource?.url)).toBe(SECONDARY);
    // The secondary fails: the retry aims at the third stream, which the new list drops.
    rig.player.emitError();
    rig.handler.applyConfig(config({ streams: [PRIMARY, SECONDARY] }));
    await vi.advanceTimersByTimeAsync(300);
    expect(rig.player.sources).toHaveLength(3);
    expect(baseOf(rig.player.lastSource?.url)).toBe(PRIMARY);
  });
});

describe('the network back while a connection hangs on the lost network', () => {
  it('dials again at once, keeping the count of tries', async () => {
    const rig = await playingRig();
    rig.handler.networkLost();
    rig.player.emitState('buffering', true);
    rig.handler.networkBack();
    // No await comes before this check: `_send` runs the step and opens the source within the
    // call.
    expect(rig.player.sources).toHaveLength(2);
    expect(baseOf(rig.player.lastSource?.url)).toBe(PRIMARY);
    // A second report of the same network leaves the new connection alone.
    rig.handler.networkBack();
    expect(rig.player.sources).toHaveLength(2);
  });
});
