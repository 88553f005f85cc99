/*
 * Tests how the radio handler keeps a stream going: retrying, moving to the next address, giving
 * up, and returning from a secondary stream to the primary. Each test builds a rig with a handler,
 * fake players and a fake status API, then plays the part of the audio engine by emitting errors
 * and states and moving the clock. Results are read from the addresses a player was given, the
 * handler's status and message, and the number of API calls. The order of events matters: a
 * 'ready' report ends a run of failures, so leaving it out or adding it changes the delays that
 * follow.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FakeAudioPlayer } from '../../test/fakes/fake_audio_player';
import { baseOf, config, listen, PRIMARY, radioRig, SECONDARY, THIRD } from '../../test/fakes/radio_rig';
import { runOnFakeClock } from '../../test/support/fake_clock';

// With the clock under the tests' control, delays can be checked to the millisecond and the qx
// value can be compared with Date.now().
runOnFakeClock(new Date('2025-03-01T12:00:00Z'));

type Rig = Awaited<ReturnType<typeof radioRig>>;

/** Fails the current connection and reports how long until the next one and where it goes. */
async function failAndWait(player: FakeAudioPlayer, limitMs = 20_000): Promise<[string, number]> {
  // Counted before the error, so a connection made during emitError() itself would also be
  // noticed.
  const before = player.sources.length;
  player.emitError();
  let waited = 0;
  // Time moves in steps of 100 ms, so a delay is measured rounded up to the next 100. The default
  // limit of 20 s lies beyond the longest expected wait of 15 s; if no connection comes, the
  // result carries the limit and the last address instead of looping for ever.
  while (player.sources.length === before && waited < limitMs) {
    await vi.advanceTimersByTimeAsync(100);
    waited += 100;
  }
  return [baseOf(player.lastSource?.url), waited];
}

/** Plays the primary, fails it once so the secondary takes over, and lets the secondary play. */
async function onSecondary(rig: Rig): Promise<void> {
  // Leaves the first player with two sources, primary then secondary, and the failure count
  // cleared by 'ready'. Later source counts build on this.
  await rig.handler.play();
  await failAndWait(rig.player);
  rig.player.emitState('ready', true);
}

describe('stream addresses', () => {
  // THIRD already has a query, so the value is appended with "&" instead of starting a second
  // query.
  it.each([
    [PRIMARY, '?'],
    [THIRD, '&'],
  ])('adds a fresh qx value to %s after "%s"', async (stream, separator) => {
    const { handler, player } = await radioRig([stream]);
    await handler.play();
    expect(player.lastSource?.url).toBe(`${stream}${separator}qx=${Date.now()}`);
  });

  it('uses a different address for every connection', async () => {
    const { handler, player } = await radioRig();
    await handler.play();
    // The qx value comes from the clock; without this millisecond both connections would get the
    // same address.
    vi.advanceTimersByTime(1);
    await handler.play();
    const [first, second] = player.sources.map((s) => s.url);
    expect(first).not.toBe(second);
  });
});

describe('reconnection schedule', () => {
  // The first failures, as many as there are streams, wait 300 ms each, so the whole list is tried
  // quickly once. After that the waits are 2, 4, 8 and 15 s, and stay at 15. With three streams
  // that gives 300 three times, then 2000 for the secondary. The addresses rotate through the list
  // regardless of the delay.
  it.each([
    {
      streams: [PRIMARY, SECONDARY],
      expected: [
        [SECONDARY, 300],
        [PRIMARY, 300],
        [SECONDARY, 2000],
        [PRIMARY, 4000],
        [SECONDARY, 8000],
        [PRIMARY, 15000],
        [SECONDARY, 15000],
      ],
    },
    {
      streams: [PRIMARY],
      expected: [
        [PRIMARY, 300],
        [PRIMARY, 2000],
        [PRIMARY, 4000],
        [PRIMARY, 8000],
        [PRIMARY, 15000],
        [PRIMARY, 15000],
      ],
    },
    {
      streams: [PRIMARY, SECONDARY, THIRD],
      expected: [
        [SECONDARY, 300],
        [THIRD, 300],
        [PRIMARY, 300],
        [SECONDARY, 2000],
        [THIRD, 4000],
        [PRIMARY, 8000],
        [SECONDARY, 15000],
      ],
    },
  ])('with $streams.length stream(s) it never gives up', async ({ streams, expected }) => {
    const { handler, player } = await radioRig(streams);
    await handler.play();
    const seen: [string, number][] = [];
    for (let i = 0; i < expected.length; i++) {
      // No 'ready' is emitted between the failures, so they count as one run. The message also
      // stays on reconnecting after the new connection is made.
      seen.push(await failAndWait(player));
      expect(handler.statusMessage.value).toBe('Reconectando…');
    }
    expect(seen).toEqual(expected);
    expect(handler.wantPlaying).toBe(true);
  });

  it('starts counting again after a good start', async () => {
    const { handler, player } = await radioRig([PRIMARY]);
    await handler.play();
    await failAndWait(player);
    await failAndWait(player);
    player.emitState('ready', true);
    // A third failure in the same run would have waited 4000 ms; the 'ready' before it brings the
    // delay back to 300.
    expect(await failAndWait(player)).toEqual([PRIMARY, 300]);
  });
});

describe('giving up', () => {
  // Without reconnection the quick 300 ms retries still happen, one per stream, and the longer
  // waits do not. Two streams therefore give three connections: the first play and two retries.
  it('tries the primary twice and the secondary once without reconnection, then stops', async () => {
    const { handler, player } = await radioRig();
    handler.applyConfig(config({ reconnect: false }));
    await handler.play();
    expect(await failAndWait(player)).toEqual([SECONDARY, 300]);
    expect(await failAndWait(player)).toEqual([PRIMARY, 300]);
    const stopsBefore = player.stopCalls;
    player.emitError();
    expect(handler.wantPlaying).toBe(false);
    expect(handler.status.value).toBe('idle');
    expect(handler.statusMessage.value).toBe('Transmissão indisponível no momento.');
    expect(player.stopCalls).toBe(stopsBefore + 1);
    // A minute is longer than any wait in the schedule, so a retry left pending would show up as a
    // fourth source.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(player.sources).toHaveLength(3);
  });

  it('keeps the give-up message until the next status change', async () => {
    const { handler, player } = await radioRig([PRIMARY]);
    handler.applyConfig(config({ streams: [PRIMARY], reconnect: false }));
    await handler.play();
    // One stream allows one quick retry, so the second failure is the one that gives up.
    await failAndWait(player);
    player.emitError();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(handler.statusMessage.value).toBe('Transmissão indisponível no momento.');
    await handler.play();
    expect(handler.statusMessage.value).toBe('Conectando…');
  });
});

describe('failover time-out', () => {
  // The player reports nothing after play(), so the time-out alone counts as the failure at 5000
  // ms. The usual 300 ms retry delay is then added before the secondary is addressed.
  it('abandons a stream that connects but never plays', async () => {
    const { handler, player } = await radioRig();
    handler.applyConfig(config({ failoverSeconds: 5 }));
    await handler.play();
    await vi.advanceTimersByTimeAsync(4999);
    expect(handler.statusMessage.value).toBe('Conectando…');
    await vi.advanceTimersByTimeAsync(1);
    expect(handler.statusMessage.value).toBe('Reconectando…');
    await vi.advanceTimersByTimeAsync(300);
    expect(baseOf(player.lastSource?.url)).toBe(SECONDARY);
  });

  it('counts again from each buffering report', async () => {
    const { handler, player } = await radioRig();
    await handler.play();
    await vi.advanceTimersByTimeAsync(5000);
    // Restarts the 8 s limit at 5 s, so trouble comes at 13 s after play() and not at 8 s.
    player.emitState('buffering', true);
    await vi.advanceTimersByTimeAsync(7999);
    expect(handler.statusMessage.value).toBe('Carregando…');
    await vi.advanceTimersByTimeAsync(1);
    expect(handler.statusMessage.value).toBe('Reconectando…');
  });

  it('does not fire once the stream plays', async () => {
    const { handler, player } = await radioRig();
    await handler.play();
    player.emitState('ready', true);
    // Twenty seconds go well past the 8 s limit, with the position advancing as it would on a
    // stream that is heard.
    for (let second = 1; second <= 20; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      player.emitPosition(second * 1000);
    }
    expect(handler.status.value).toBe('playing');
    expect(player.sources).toHaveLength(1);
  });
});

describe('network back', () => {
  it('does nothing while playing', async () => {
    const { handler, player } = await radioRig();
    await handler.play();
    player.emitState('ready', true);
    handler.networkBack();
    expect(player.sources).toHaveLength(1);
  });

  it('does nothing while off', async () => {
    const { handler, player } = await radioRig();
    handler.networkBack();
    expect(player.sources).toHaveLength(0);
    expect(handler.status.value).toBe('idle');
  });

  // The failed connections went to the primary, the secondary and the primary again. The scheduled
  // retry would go to the secondary, but networkBack() repeats the current address, which makes
  // the fourth source the primary.
  it('reconnects at once to the same stream while waiting for a retry', async () => {
    const { handler, player } = await radioRig();
    await handler.play();
    await failAndWait(player);
    await failAndWait(player);
    player.emitError(); // the third trouble waits 2 s
    handler.networkBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(player.sources).toHaveLength(4);
    expect(baseOf(player.lastSource?.url)).toBe(PRIMARY);
    expect(handler.statusMessage.value).toBe('Conectando…');
    // The pending retry is gone, and counting starts again.
    expect(await failAndWait(player)).toEqual([SECONDARY, 300]);
  });
});

describe('return to the primary', () => {
  it('swaps to the primary only once it plays, with no silent gap', async () => {
    const rig = await radioRig();
    await onSecondary(rig);
    rig.api.online = true;
    // The check for the primary runs once a minute, so 60 s of listening reaches the first one.
    // With the API reporting it online, a second player is created.
    await listen(rig.player, 60_000);
    expect(rig.api.calls).toBe(1);

    const candidate = rig.players.player(1);
    expect(baseOf(candidate.lastSource?.url)).toBe(PRIMARY);
    // The candidate connects muted while the old player goes on at full volume, so the listener
    // hears one stream.
    expect(candidate.volume).toBe(0);
    expect(candidate.playCalls).toBe(1);
    expect(rig.player.disposed).toBe(false);
    expect(rig.player.volume).toBe(1);

    candidate.emitState('buffering', true);
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.player.disposed).toBe(false);

    candidate.emitState('ready', true);
    await vi.advanceTimersByTimeAsync(0);
    // The order is the point: the new player is made audible before the old one is disposed. The
    // other way round would leave a gap.
    expect(rig.players.log.slice(rig.players.log.indexOf('1:play'))).toEqual([
      '1:play',
      '1:volume 1',
      '0:dispose',
    ]);
    expect(rig.handler.status.value).toBe('playing');

    await listen(candidate, 120_000);
    expect(rig.api.calls).toBe(1);
  });

  it('follows the new player after the swap and forgets the old one', async () => {
    const rig = await radioRig();
    await onSecondary(rig);
    rig.api.online = true;
    await listen(rig.player, 60_000);
    const candidate = rig.players.player(1);
    candidate.emitState('ready', true);
    await vi.advanceTimersByTimeAsync(0);

    // An error from the replaced player must not start a reconnection, while the same error from
    // the new one must.
    rig.player.emitError();
    expect(rig.handler.status.value).toBe('playing');
    candidate.emitError();
    expect(rig.handler.statusMessage.value).toBe('Reconectando…');
    await vi.advanceTimersByTimeAsync(300);
    // After the primary comes the secondary, on the player now in use.
    expect(baseOf(candidate.lastSource?.url)).toBe(SECONDARY);
  });

  it('drops a reconnection still pending for the secondary once the primary plays', async () => {
    const rig = await radioRig();
    await onSecondary(rig);
    rig.api.online = true;
    await listen(rig.player, 60_000);
    // Schedules a retry in 300 ms while the candidate is still connecting. The 5 s of listening
    // below pass that moment, and a retry that survived the swap would give the candidate a second
    // source.
    rig.player.emitError();
    const candidate = rig.players.player(1);
    candidate.emitState('ready', true);
    await listen(candidate, 5000);
    expect(candidate.sources).toHaveLength(1);
    expect(rig.handler.status.value).toBe('playing');
  });

  it('leaves everything as it was while the primary is still down', async () => {
    const rig = await radioRig();
    await onSecondary(rig);
    await listen(rig.player, 60_000);
    expect(rig.api.calls).toBe(1);
    expect(rig.players.players).toHaveLength(1);
    await listen(rig.player, 60_000);
    expect(rig.api.calls).toBe(2);
  });

  it('shrugs off a failed check and asks again at the next tick', async () => {
    const rig = await radioRig();
    await onSecondary(rig);
    rig.api.failure = new Error('offline');
    await listen(rig.player, 60_000);
    expect(rig.handler.status.value).toBe('playing');
    rig.api.failure = null;
    await listen(rig.player, 60_000);
    expect(rig.api.calls).toBe(2);
  });

  it('skips a tick while the secondary is buffering', async () => {
    const rig = await radioRig();
    await onSecondary(rig);
    await listen(rig.player, 59_000);
    // Buffering begins one second before the 60 s tick, so the tick finds the secondary not
    // playing and asks nothing.
    rig.player.emitState('buffering', true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(rig.api.calls).toBe(0);
  });

  it('disposes a candidate that does not play within 10 seconds and keeps the secondary', async () => {
    const rig = await radioRig();
    await onSecondary(rig);
    rig.api.online = true;
    await listen(rig.player, 60_000);
    await listen(rig.player, 10_000);
    expect(rig.players.player(1).disposed).toBe(true);
    expect(rig.player.disposed).toBe(false);
    expect(rig.handler.status.value).toBe('playing');
    // Completes the second minute since the secondary began: 60 + 10 + 50 s. The next check then
    // creates another candidate, and the list of three includes the disposed one.
    await listen(rig.player, 50_000);
    expect(rig.players.players).toHaveLength(3);
  });

  it('disposes a candidate that fails at once, without waiting out the 10 seconds', async () => {
    const rig = await radioRig();
    await onSecondary(rig);
    rig.api.online = true;
    await listen(rig.player, 60_000);
    const candidate = rig.players.player(1);
    candidate.emitError();
    await vi.advanceTimersByTimeAsync(0);
    expect(candidate.disposed).toBe(true);
    expect(rig.player.disposed).toBe(false);
    expect(rig.player.volume).toBe(1);
    expect(rig.handler.status.value).toBe('playing');
  });

  it('disposes the candidate when the radio stops during the swap, and changes nothing else', async () => {
    const rig = await radioRig();
    await onSecondary(rig);
    rig.api.online = true;
    await listen(rig.player, 60_000);
    // Stops the radio while the candidate is still connecting, so its later 'ready' must not make
    // it the player in use.
    await rig.handler.stop();
    const candidate = rig.players.player(1);
    candidate.emitState('ready', true);
    await vi.advanceTimersByTimeAsync(0);
    expect(candidate.disposed).toBe(true);
    expect(rig.player.disposed).toBe(false);
    expect(rig.handler.status.value).toBe('idle');
    // The old player is still the one in use.
    await rig.handler.play();
    // Primary and secondary from the setup, plus the new play() on the same player.
    expect(rig.player.sources).toHaveLength(3);
  });

  // The last flag asks for one failure first. With a single stream that retry lands on the primary
  // again, so there is still nothing to return to. Three minutes of listening cover three possible
  // checks.
  it.each([
    ['on the primary', [PRIMARY, SECONDARY], true, false],
    ['with one stream', [PRIMARY], true, true],
    ['with autoReturn off', [PRIMARY, SECONDARY], false, true],
  ])('runs no check %s', async (_case, streams, autoReturn, secondary) => {
    const rig = await radioRig(streams);
    rig.handler.applyConfig(config({ streams, autoReturn }));
    await rig.handler.play();
    if (secondary) await failAndWait(rig.player);
    rig.player.emitState('ready', true);
    rig.api.online = true;
    await listen(rig.player, 180_000);
    expect(rig.api.calls).toBe(0);
  });
});

describe('a shorter stream list', () => {
  async function onThird() {
    const rig = await radioRig([PRIMARY, SECONDARY, THIRD]);
    await rig.handler.play();
    await failAndWait(rig.player);
    await failAndWait(rig.player);
    expect(baseOf(rig.player.lastSource?.url)).toBe(THIRD);
    rig.player.emitState('ready', true);
    return rig;
  }

  // The third position no longer exists in the list of two, so the next address is the first one.
  // The delay is 300 ms because the third stream had played.
  it('moves on to the primary when the stream in use was removed', async () => {
    const rig = await onThird();
    rig.handler.applyConfig(config({ streams: [PRIMARY, SECONDARY] }));
    expect(await failAndWait(rig.player)).toEqual([PRIMARY, 300]);
  });

  it('never reconnects to a removed stream', async () => {
    const rig = await onThird();
    rig.handler.applyConfig(config({ streams: [PRIMARY] }));
    rig.player.emitError();
    // networkBack() normally repeats the current address; here that stream is gone from the list,
    // so the primary is used.
    rig.handler.networkBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(baseOf(rig.player.lastSource?.url)).toBe(PRIMARY);
  });

  // A playing stream that is no longer listed still counts as not being the primary, so the minute
  // check goes on.
  it('keeps checking for the primary while the removed stream still plays', async () => {
    const rig = await onThird();
    rig.handler.applyConfig(config({ streams: [PRIMARY, SECONDARY] }));
    rig.api.online = true;
    await listen(rig.player, 60_000);
    expect(rig.api.calls).toBe(1);
  });

  // Emptying the list does not act by itself here; the next error finds no address and turns the
  // radio off. The one source is the connection made before the change.
  it('turns off rather than address nothing when the list becomes empty', async () => {
    const rig = await radioRig();
    await rig.handler.play();
    rig.handler.applyConfig(config({ streams: [] }));
    rig.player.emitError();
    expect(rig.handler.wantPlaying).toBe(false);
    expect(rig.handler.statusMessage.value).toBe('Nenhuma transmissão configurada.');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(rig.player.sources).toHaveLength(1);
  });
});
