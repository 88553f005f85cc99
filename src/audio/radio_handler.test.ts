/*
 * Drives the radio handler from outside, with fakes for the player, the media session and the
 * audio session, and checks the status it shows, the sources it opens and what it publishes to the
 * lock screen. A test acts as the player by emitting states, errors and positions, and as time by
 * advancing a fake clock. Many assertions follow a call that is not awaited, because the handler
 * must change its wish and status within the call itself. Sources are counted to tell a reused
 * connection from a fresh one.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { FakeAudioPlayer } from '../../test/fakes/fake_audio_player';
import { baseOf, config, PRIMARY, playingRig, radioRig, SECONDARY } from '../../test/fakes/radio_rig';
import { runOnFakeClock } from '../../test/support/fake_clock';
import type { TavloApi } from '../api/tavlo_api';
import { TavloConfig } from '../api/tavlo_config';
import type { MediaAction } from '../platform/media_session';
import type { StreamStatusSource } from './stream_config';

runOnFakeClock(new Date('2025-03-01T12:00:00Z'));

describe('starting and stopping', () => {
  it('connects to the primary, then reports loading and playing', async () => {
    const { handler, player } = await radioRig();
    // Held without awaiting, so that the next lines see what the tap changes before the source has
    // opened.
    const play = handler.play();
    expect(handler.wantPlaying).toBe(true);
    expect(handler.status.value).toBe('loading');
    expect(handler.statusMessage.value).toBe('Conectando…');
    await play;
    expect(baseOf(player.lastSource?.url)).toBe(PRIMARY);
    expect(player.playCalls).toBe(1);

    // `play` has resolved by now, yet the radio is still loading: it takes a report that is both
    // ready and playing to end that.
    player.emitState('buffering', true);
    expect(handler.statusMessage.value).toBe('Carregando…');
    player.emitState('ready', true);
    expect(handler.status.value).toBe('playing');
    expect(handler.statusMessage.value).toBe('');
  });

  it('publishes the radio as playing once playing and as idle after stop', async () => {
    const { handler, media, player } = await playingRig();
    expect(media.lastState).toMatchObject({ processingState: 'ready', playing: true });

    await handler.stop();
    expect(media.lastState).toMatchObject({ processingState: 'idle', playing: false });
    expect(player.stopCalls).toBe(1);
    expect(handler.status.value).toBe('idle');
  });

  it('publishes a connecting radio as playing, so that the lock screen treats it as on', async () => {
    const { handler, media } = await radioRig();
    void handler.play();
    expect(media.lastState).toMatchObject({
      processingState: 'buffering',
      playing: true,
    });
  });

  it('stops when toggled while connecting', async () => {
    const { handler, players } = await radioRig();
    // With `autoOpen` off, a source stays pending until the test calls `open` or `fail` on it,
    // which keeps the radio connecting for the second toggle.
    players.player(0).autoOpen = false;
    void handler.toggle();
    expect(handler.status.value).toBe('loading');
    await handler.toggle();
    expect(handler.wantPlaying).toBe(false);
    expect(handler.status.value).toBe('idle');
  });

  it('does not start playback when stopped while the source was still opening', async () => {
    const { handler, player } = await radioRig();
    player.autoOpen = false;
    const play = handler.play();
    await handler.stop();
    // The source opens after the stop, so `play` resumes with an attempt that is no longer wanted
    // and must not start the player.
    player.lastSource?.open();
    await play;
    expect(player.playCalls).toBe(0);
    expect(handler.status.value).toBe('idle');
  });

  it('only explains an empty stream list, leaving the status as it was', async () => {
    const { handler, player } = await radioRig([]);
    await handler.play();
    // The message is all that changes. The wish to play stays false, so nothing is left that would
    // try to connect later.
    expect(handler.statusMessage.value).toBe('Nenhuma transmissão configurada.');
    expect(handler.status.value).toBe('idle');
    expect(handler.wantPlaying).toBe(false);
    expect(player.sources).toHaveLength(0);
  });

  it('turns off and unloads the stream when the player is paused from outside while playing', async () => {
    const { handler, player } = await playingRig();
    // Ready but not playing, in a radio that was playing, is a pause made by someone else. It is
    // handled as a stop, so the stream is unloaded and not held paused.
    player.emitState('ready', false);
    expect(handler.wantPlaying).toBe(false);
    expect(handler.status.value).toBe('idle');
    expect(player.stopCalls).toBe(1);
  });

  it('ignores a paused report while still connecting', async () => {
    const { handler, player } = await radioRig();
    await handler.play();
    // The same report as a pause from outside, but no playing report came before it, so it is just
    // a player that has not begun yet.
    player.emitState('ready', false);
    expect(handler.wantPlaying).toBe(true);
    expect(handler.status.value).toBe('loading');
  });

  it('ignores the player while the radio is off', async () => {
    const { handler, player } = await radioRig();
    player.emitState('ready', true);
    player.emitState('completed', false);
    player.emitError();
    // Longer than the 8 s time-out and the 300 ms quick retry used elsewhere in these tests, so a
    // reconnection wrongly set off by the events above would show up as a source.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(handler.status.value).toBe('idle');
    expect(player.sources).toHaveLength(0);
  });

  it('stops when the headphones are unplugged', async () => {
    const { handler, audioSession } = await playingRig();
    expect(audioSession.configured).toBe(true);
    // The next line checks without waiting, so the radio must turn off within the event itself.
    audioSession.becomeNoisy();
    expect(handler.wantPlaying).toBe(false);
  });
});

describe('a source opened ahead of the tap', () => {
  it('is played by the tap that follows, without opening another, and shows nothing before it', async () => {
    const { handler, player, players } = await radioRig();
    handler.prepare();
    expect(baseOf(player.lastSource?.url)).toBe(PRIMARY);
    // The player reports the loading of the source opened ahead; the radio is still off and must
    // not show it.
    player.emitState('loading', false);
    expect([handler.wantPlaying, handler.status.value]).toEqual([false, 'idle']);

    const play = handler.play();
    // Played at once, in the tap itself: no wait for the source to open again.
    expect(player.playCalls).toBe(1);
    await play;
    expect(player.sources).toHaveLength(1);
    // Goes well past the 1.5 s that a source waits for a tap. The tap has taken the source, so its
    // timer must be gone; left armed, it would stop the player in the middle of the song.
    await vi.advanceTimersByTimeAsync(5000);
    expect(players.log).not.toContain('0:stop');
  });

  it('is let go when no tap comes, and a later tap opens a fresh one', async () => {
    const { handler, player } = await radioRig();
    handler.prepare();
    // A second press finds a source waiting for the same primary and opens no other.
    handler.prepare();
    expect(player.sources).toHaveLength(1);
    // Together with the single millisecond further down this marks the limit exactly: the source
    // is kept at 1499 ms and let go at 1500 ms.
    await vi.advanceTimersByTimeAsync(1499);
    expect(player.stopCalls).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(player.stopCalls).toBe(1);

    await handler.play();
    expect(player.sources).toHaveLength(2);
    expect(player.playCalls).toBe(1);
  });

  // A row holds a name and a function that brings the rig into a state where a press has nothing
  // to open.
  it.each([
    [
      'while the radio is on',
      async (rig: Awaited<ReturnType<typeof radioRig>>) => void (await rig.handler.play()),
    ],
    [
      'without streams',
      async (rig: Awaited<ReturnType<typeof radioRig>>) => rig.handler.applyConfig(config({ streams: [] })),
    ],
  ])('opens nothing %s', async (_, setUp) => {
    const rig = await radioRig();
    await setUp(rig);
    // Counted after the set-up, because a radio that is on has already opened a source of its own.
    const before = rig.player.sources.length;
    rig.handler.prepare();
    expect(rig.player.sources).toHaveLength(before);
  });

  it('is not let go early by the timer of one opened before a new configuration', async () => {
    const { handler, player } = await radioRig();
    handler.prepare();
    await vi.advanceTimersByTimeAsync(500);
    // A new primary makes the waiting source useless, so it is unloaded at once and its timer has
    // to go with it. The second press comes at 500 ms; an old timer would still fire at 1500 ms,
    // while the new one is due at 2000 ms. The check after the next wait falls at 1900 ms, between
    // the two.
    handler.applyConfig(config({ streams: ['http://new.test/stream', SECONDARY] }));
    expect(player.stopCalls).toBe(1);
    handler.prepare();
    // The first press's 1.5 s are over; the second's are not.
    await vi.advanceTimersByTimeAsync(1400);
    expect(player.stopCalls).toBe(1);
    await handler.play();
    // Two sources for two presses: the tap played the one already waiting and opened no third.
    expect(player.sources.map((s) => baseOf(s.url))).toEqual([PRIMARY, 'http://new.test/stream']);
    expect(player.playCalls).toBe(1);
  });

  it('stays ready for the tap when a configuration keeps the same primary', async () => {
    const { handler, player } = await radioRig();
    handler.prepare();
    // This configuration leaves the primary as it was, so the waiting source is still the right
    // one and applying it must not unload anything.
    handler.applyConfig(config());
    await handler.play();
    expect(player.sources).toHaveLength(1);
    expect(player.stopCalls).toBe(0);
  });

  it('is not played after the primary changed; the tap opens the new one', async () => {
    const { handler, player } = await radioRig();
    handler.prepare();
    // Played as it stands, the waiting source would bring the old address, so the tap has to open
    // the new one.
    handler.applyConfig(config({ streams: ['http://new.test/stream'] }));
    await handler.play();
    expect(player.sources.map((s) => baseOf(s.url))).toEqual([PRIMARY, 'http://new.test/stream']);
  });
});

describe('a stream the page began before the app', () => {
  it("plays on in the player it came in, which becomes the radio's", async () => {
    const { handler, player } = await radioRig();
    const early = new FakeAudioPlayer(9);
    await handler.playOn(early);
    // The handler gives up its own player for the one handed in. From here on, reports come from
    // `early` and the stop goes to it.
    expect(player.disposed).toBe(true);
    expect(baseOf(early.lastSource?.url)).toBe(PRIMARY);
    expect(early.playCalls).toBe(1);
    early.emitState('ready', true);
    expect(handler.status.value).toBe('playing');
    await handler.stop();
    expect(early.stopCalls).toBe(1);
  });

  it.each([
    ['the radio is on', (rig: Awaited<ReturnType<typeof radioRig>>) => void rig.handler.play()],
    [
      'a finger is down on a play button',
      (rig: Awaited<ReturnType<typeof radioRig>>) => rig.handler.prepare(),
    ],
  ])('is let go when %s', async (_, setUp) => {
    const rig = await radioRig();
    // Not awaited, so a radio that has just been turned on is still connecting when the early
    // player arrives.
    setUp(rig);
    const early = new FakeAudioPlayer(9);
    await rig.handler.playOn(early);
    // The player that was turned away is disposed, not merely ignored, as nobody else would
    // release it; no source was opened in it, and the handler keeps its own.
    expect(early.disposed).toBe(true);
    expect(early.sources).toHaveLength(0);
    expect(rig.player.disposed).toBe(false);
  });
});

describe('trouble reports', () => {
  it('counts a load failure and an error event of one failure as two attempts', async () => {
    const { handler, player } = await radioRig();
    // With one stream and no reconnection, `planAfterTrouble` retries after trouble 1, since 1 > 1
    // is false, and gives up at trouble 2, since 2 > 1. Giving up therefore shows that both
    // reports were counted.
    handler.applyConfig(config({ streams: [PRIMARY], reconnect: false }));
    player.autoOpen = false;
    const play = handler.play();
    player.emitError();
    player.lastSource?.fail();
    await play;
    // One stream without reconnection gives up at the second trouble.
    expect(handler.wantPlaying).toBe(false);
    expect(handler.statusMessage.value).toBe('Transmissão indisponível no momento.');
  });

  it('ignores the failure of an attempt that a newer one replaced', async () => {
    const { handler, player } = await radioRig();
    handler.applyConfig(config({ streams: [PRIMARY] }));
    player.autoOpen = false;
    void handler.play();
    // The 8 s time-out ends the first attempt and the 300 ms quick try opens the second source.
    await vi.advanceTimersByTimeAsync(8000 + 300);
    expect(player.sources).toHaveLength(2);
    // The first source fails when the second has already taken its place. Counted as trouble 2 of
    // a single stream, it would plan another dial after 1000 * 2 ** 1 = 2000 ms, give or take the
    // spread; the wait that follows looks for that third source.
    player.sources[0]?.fail();
    await vi.advanceTimersByTimeAsync(2000);
    expect(player.sources).toHaveLength(2);
    expect(handler.statusMessage.value).toBe('Reconectando…');
  });

  it('reconnects at the end of the stream', async () => {
    const { handler, player } = await playingRig();
    // A live stream has no end of its own, so `completed` is handled as trouble and the first
    // retry follows after 300 ms.
    player.emitState('completed', false);
    expect(handler.statusMessage.value).toBe('Reconectando…');
    await vi.advanceTimersByTimeAsync(300);
    expect(player.sources).toHaveLength(2);
  });
});

describe('stall watchdog', () => {
  it('reconnects when the position has not moved for more than 12 seconds', async () => {
    const { handler, player } = await playingRig();
    // Exactly 12 s without movement is still tolerated; the loss has to be noticed by 16 s.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(handler.status.value).toBe('playing');
    await vi.advanceTimersByTimeAsync(4000);
    expect(handler.status.value).toBe('loading');
    expect(handler.statusMessage.value).toBe('Reconectando…');
    await vi.advanceTimersByTimeAsync(300);
    expect(player.sources).toHaveLength(2);
  });

  it('leaves a stream alone while its position moves', async () => {
    const { handler, player } = await playingRig();
    for (let second = 1; second <= 60; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      // Positions are in milliseconds. They move once a second for a minute, five times the stall
      // limit, so the watchdog must count from the last movement and not from the start.
      player.emitPosition(second * 1000);
    }
    expect(handler.status.value).toBe('playing');
    expect(player.sources).toHaveLength(1);
  });
});

describe('requests from the system', () => {
  // `pause` ends like `stop` because `commandFor` turns whatever is not `play` into a stop.
  it.each<[MediaAction, boolean, boolean]>([
    // action, radio on afterwards when it was playing, when it was off
    ['play', true, true],
    ['pause', false, false],
    ['stop', false, false],
  ])('%s leaves a playing radio on: %s, an idle one on: %s', async (action, fromPlaying, fromOff) => {
    const on = await playingRig();
    on.media.press(action);
    expect(on.handler.wantPlaying).toBe(fromPlaying);

    // A second rig, so that the idle case does not start from what the first press left behind.
    const off = await radioRig();
    off.media.press(action);
    expect(off.handler.wantPlaying).toBe(fromOff);
  });
});

describe('the lock-screen item', () => {
  it('starts as the station, live and without art', async () => {
    const { media } = await radioRig();
    // Compares the whole list, so a second item published at the start would fail as well.
    expect(media.items).toEqual([
      {
        id: 'radio-tavlo-ao-vivo',
        title: 'Rádio Tavlô',
        album: 'Rádio Tavlô',
        artist: 'Ao vivo',
        artUri: null,
        playable: true,
        isLive: false,
      },
    ]);
  });

  it('falls back to the station and "Ao vivo" for an empty title and artist', async () => {
    const { handler, media } = await radioRig();
    handler.setNowPlaying('', '', '', null);
    expect(media.lastItem).toMatchObject({
      title: 'Rádio Tavlô',
      artist: 'Ao vivo',
      album: 'Rádio Tavlô · ao vivo',
      isLive: true,
      playable: true,
    });
  });

  it('uses the program title as the album', async () => {
    const { handler, media } = await radioRig();
    handler.setNowPlaying('Eye of the Tiger', 'Survivor', '', 'Flashback');
    expect(media.lastItem).toMatchObject({
      title: 'Eye of the Tiger',
      artist: 'Survivor',
      album: 'Flashback',
    });
  });

  it.each([
    ['https://radio.test/capa.jpg', 'https://radio.test/capa.jpg'],
    ['http://radio.test/capa.jpg', 'http://radio.test/capa.jpg'],
    ['/capa.jpg', null],
    ['ftp://radio.test/capa.jpg', null],
    ['httpfoo://radio.test/capa.jpg', null],
    ['http://', null],
  ])('shows the cover %s as art %s', async (cover, art) => {
    const { handler, media } = await radioRig();
    handler.setNowPlaying('Song', 'Artist', cover);
    expect(media.lastItem?.artUri).toBe(art);
  });

  it('publishes the same song once, whatever its program', async () => {
    const { handler, media } = await radioRig();
    handler.setNowPlaying('Song', 'Artist', 'https://radio.test/a.jpg', 'Manhã');
    handler.setNowPlaying('Song', 'Artist', 'https://radio.test/a.jpg', 'Tarde');
    // The first item is the one shown at start and the second is the song. The change from `Manhã`
    // to `Tarde` adds none, as title, artist and cover are the same; the new cover further down
    // makes the third.
    expect(media.items).toHaveLength(2);
    handler.setNowPlaying('Song', 'Artist', 'https://radio.test/b.jpg', 'Tarde');
    expect(media.items).toHaveLength(3);
  });
});

describe('the station configuration', () => {
  // Checked by the type checker alone; at run time the expectation does nothing.
  it('takes the station client as its source of stream status', () => {
    expectTypeOf<TavloApi>().toExtend<StreamStatusSource>();
  });

  it('connects to the configured streams with the configured time-out', async () => {
    const { handler, player } = await radioRig();
    const own = 'https://stream.radio.test/aovivo';
    // Built from raw JSON to cover the reading of it too. Four seconds lie within the allowed 3 to
    // 30 and are used as given, and `reconnect` is spelled out because a `stream` section without
    // it turns the switch off.
    handler.applyConfig(
      new TavloConfig({
        stream: { urls: [own, 'https://backup.radio.test/aovivo'], failover_seconds: 4, reconnect: true },
      }),
    );
    await handler.play();
    expect(baseOf(player.lastSource?.url)).toBe(own);
    // The source opens, but no report of playing follows, so the configured time-out runs out at 4
    // s.
    await vi.advanceTimersByTimeAsync(4000);
    expect(handler.statusMessage.value).toBe('Reconectando…');
  });
});
