/*
 * Sets the sleep timer through the handler, moves the fake clock and reads the minutes, the
 * deadline and the player's volume. The countdown keeps a fixed deadline and works out the time
 * left from the clock at each one-second tick; that number gives the minutes shown, the fade and
 * the end. The cases therefore place the clock on whole seconds around the 15-second fade and the
 * deadline. The last one also swaps the player while the sound is fading.
 */
import { describe, expect, it, vi } from 'vitest';
import { listen, playingRig, radioRig } from '../../test/fakes/radio_rig';
import { runOnFakeClock } from '../../test/support/fake_clock';

const MINUTE = 60_000;

runOnFakeClock(new Date('2025-03-01T23:00:00Z'));

describe('minutes left', () => {
  it('reads the chosen minutes at once and after the first second', async () => {
    const { handler } = await radioRig();
    handler.setSleepTimer(90 * MINUTE);
    expect(handler.sleepMinutes.value).toBe(90);
    expect(handler.sleepAt.value?.getTime()).toBe(Date.now() + 90 * MINUTE);
    // After one tick 5399 seconds are left, which is 89.98 minutes and rounds up to 90 again.
    await vi.advanceTimersByTimeAsync(1000);
    expect(handler.sleepMinutes.value).toBe(90);
  });

  it.each([
    [61, 2],
    [60, 1],
    [1, 1],
  ])('reads %i seconds left as %i minutes', async (left, minutes) => {
    const { handler } = await radioRig();
    handler.setSleepTimer(5 * MINUTE);
    // Stops on the tick with exactly `left` seconds to go: for 61 that is 300,000 − 61,000 =
    // 239,000 ms, and 61 / 60 rounds up to 2.
    await vi.advanceTimersByTimeAsync(5 * MINUTE - left * 1000);
    expect(handler.sleepMinutes.value).toBe(minutes);
  });
});

describe('fade and stop', () => {
  it('keeps full volume until 15 seconds are left, then lowers it by 1/15 each second and stops', async () => {
    const { handler, player } = await playingRig();
    handler.setSleepTimer(MINUTE);
    // Leaves 16 seconds, one more than the fade, so `fadeVolume` still returns null and the volume
    // is not touched.
    await listen(player, 44_000);
    expect(player.volume).toBe(1);

    const fade: number[] = [];
    // The first pass lands on 15 seconds left, where 15/15 is still full volume; the last lands on
    // 1 second and 1/15.
    for (let left = 15; left >= 1; left--) {
      await listen(player, 1000);
      fade.push(player.volume);
    }
    expect(fade).toEqual(Array.from({ length: 15 }, (_, i) => (15 - i) / 15));
    expect(handler.wantPlaying).toBe(true);

    await listen(player, 1000);
    expect(handler.wantPlaying).toBe(false);
    expect(handler.status.value).toBe('idle');
    // The volume goes back up only after the stop has finished, so the next start is not faint and
    // the fade does not end in a loud moment.
    expect(player.volume).toBe(1);
    expect(handler.sleepAt.value).toBeNull();
    expect(handler.sleepMinutes.value).toBeNull();
  });

  it('restores full volume at once and plays on when cancelled during the fade', async () => {
    const { handler, player } = await playingRig();
    handler.setSleepTimer(MINUTE);
    await listen(player, 50_000);
    expect(player.volume).toBeLessThan(1);
    handler.setSleepTimer(null);
    // No time passes after the cancel: the volume is raised within the call, not by a later tick.
    expect(player.volume).toBe(1);
    expect(handler.sleepAt.value).toBeNull();
    // Runs well past the old deadline, which was 10 seconds away, so a ticking interval left
    // behind would show up as a stop.
    await listen(player, 30_000);
    expect(handler.wantPlaying).toBe(true);
    expect(player.volume).toBe(1);
  });

  it('restores full volume when a new time is chosen during the fade', async () => {
    const { handler, player } = await playingRig();
    handler.setSleepTimer(MINUTE);
    await listen(player, 50_000);
    handler.setSleepTimer(30 * MINUTE);
    expect(player.volume).toBe(1);
    // Also passes the first deadline, which the new time must have replaced.
    await listen(player, 60_000);
    expect(player.volume).toBe(1);
    expect(handler.wantPlaying).toBe(true);
  });

  it('survives a stop by hand and still stops a radio started again', async () => {
    const { handler, player } = await playingRig();
    handler.setSleepTimer(15 * MINUTE);
    await vi.advanceTimersByTimeAsync(5 * MINUTE);
    await handler.stop();
    expect(handler.sleepMinutes.value).toBe(10);
    await handler.play();
    player.emitState('ready', true);
    // Ten minutes reach the original deadline. Neither the stop nor the new start has moved it.
    await listen(player, 10 * MINUTE);
    expect(handler.wantPlaying).toBe(false);
    expect(handler.sleepAt.value).toBeNull();
  });

  it('ends on a radio already off, leaving it off at full volume', async () => {
    const { handler, player } = await radioRig();
    handler.setSleepTimer(MINUTE);
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(handler.wantPlaying).toBe(false);
    // The radio was never started, so this one stop comes from the countdown, which calls it
    // without asking whether the radio is on.
    expect(player.stopCalls).toBe(1);
    expect(player.volume).toBe(1);
    expect(handler.sleepMinutes.value).toBeNull();
  });

  it('fades the player in use after a return to the primary', async () => {
    const rig = await radioRig();
    await rig.handler.play();
    // Sends the radio to the secondary stream, so that there is a primary to return to.
    rig.player.emitError();
    await vi.advanceTimersByTimeAsync(300);
    rig.player.emitState('ready', true);
    rig.handler.setSleepTimer(MINUTE + 10_000);
    rig.api.online = true;
    await listen(rig.player, 60_000);
    const candidate = rig.players.player(1);
    // With 70 seconds set, this brings the clock to 61 and leaves 9, in the middle of the fade,
    // before the second player takes over.
    await listen(rig.player, 1000);
    candidate.emitState('ready', true);
    await vi.advanceTimersByTimeAsync(0);
    // 9 seconds left: the new player joins at the faded volume, not at full.
    expect(candidate.volume).toBe(9 / 15);
    // The next tick has to reach the new player: 8 seconds left give 8/15.
    await listen(candidate, 1000);
    expect(candidate.volume).toBe(8 / 15);
  });
});
