/*
 * Runs HtmlAudioPlayer against a real audio element in a browser, with MP3 tones encoded on the
 * spot and an address that refuses connections. Each recorded player collects its states, events
 * and positions in arrays from the moment it is built, and the tests poll those arrays until the
 * expected report has arrived. Players are also put on a shared list, which is emptied and
 * disposed after each test so that no sound or listener carries over.
 */
import { Mp3Encoder } from '@breezystack/lamejs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HtmlAudioPlayer, type PlaybackEvent, type PlayerState } from './audio_player';

const SAMPLE_RATE = 44_100;
// Nothing listens there: Chromium's connection is refused at once.
const REFUSED = 'http://127.0.0.1:1/stream';

let clipUrl = '';

/** A short tone as MP3, so that the element plays to its end. */
function mp3Clip(seconds: number): string {
  // At 1.2 seconds this makes 52,920 samples.
  const samples = new Int16Array(Math.round(SAMPLE_RATE * seconds));
  for (let i = 0; i < samples.length; i++) {
    samples[i] = Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / SAMPLE_RATE));
  }
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, 128);
  const parts: BlobPart[] = [];
  // An MP3 frame at this rate holds 1152 samples. The last slice may be shorter: 52,920 samples
  // give 45 full slices and one of 1080.
  for (let i = 0; i < samples.length; i += 1152) {
    parts.push(new Uint8Array(encoder.encodeBuffer(samples.subarray(i, i + 1152))));
  }
  // The encoder holds samples back between calls; without the flush the end of the tone would be
  // missing.
  parts.push(new Uint8Array(encoder.flush()));
  return URL.createObjectURL(new Blob(parts, { type: 'audio/mpeg' }));
}

/** A player with its own element, recording everything it reports. */
function recordedPlayer() {
  // The test keeps the element so that it can act on it behind the player's back, as a pause from
  // outside does.
  const element = new Audio();
  const player = new HtmlAudioPlayer({}, element);
  const states: PlayerState[] = [];
  const events: PlaybackEvent[] = [];
  const positions: number[] = [];
  player.playerStates.listen((s) => states.push(s));
  player.playbackEvents.listen((e) => events.push(e));
  player.positions.listen((p) => positions.push(p));
  players.push(player);
  return { element, player, states, events, positions };
}

const players: HtmlAudioPlayer[] = [];

/** Waits, at most `ms`, for `check` to hold. */
async function until(check: () => boolean, ms = 8000): Promise<void> {
  const deadline = performance.now() + ms;
  while (!check()) {
    // The condition is tested before the deadline, so one that already holds passes without any
    // wait.
    if (performance.now() > deadline) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const isReadyPlaying = (s: PlayerState) => s.processingState === 'ready' && s.playing;

beforeAll(() => {
  clipUrl = mp3Clip(1.2);
});

afterEach(async () => {
  // Taking the players out of the list as they are disposed leaves it empty for the next test. A
  // player the test disposed itself is fine here, since a second dispose returns at once.
  for (const player of players.splice(0)) await player.dispose();
});

describe('HtmlAudioPlayer', () => {
  it('plays without CORS mode, so that a stream server sending no CORS headers is heard', () => {
    const element = new Audio();
    // Set on purpose beforehand, so that the null below can only come from the constructor.
    element.crossOrigin = 'anonymous';
    players.push(new HtmlAudioPlayer({}, element));
    expect(element.crossOrigin).toBeNull();
    expect(element.hasAttribute('crossorigin')).toBe(false);
  });

  it('reports loading, then ready and playing, a moving position, and completed at the end', async () => {
    const { player, states, positions } = recordedPlayer();
    await player.setAudioSource(clipUrl);
    expect(player.playerState).toEqual({ processingState: 'loading', playing: false });
    // Not awaited, because the promise settles only when sound starts or fails; the recorded
    // states tell the test how far playback is.
    void player.play();
    await until(() => states.some((s) => s.processingState === 'completed'));
    expect(states.some(isReadyPlaying)).toBe(true);
    expect(new Set(positions).size).toBeGreaterThan(1);
    // Chromium pauses just before `ended`: that is the end of the stream, not a pause from outside.
    expect(states.some((s) => s.processingState === 'ready' && !s.playing)).toBe(false);
  });

  it('reports a refused connection as an error, and not the pause that follows it', async () => {
    const { player, states, events } = recordedPlayer();
    await player.setAudioSource(REFUSED);
    // The rejection of play() is swallowed because the failure is expected on the event feed.
    await player.play().catch(() => {});
    await until(() => events.some((e) => e.kind === 'error'));
    expect(events.find((e) => e.kind === 'error')).toMatchObject({ kind: 'error', code: 4 });
    expect(player.playerState).toEqual({ processingState: 'idle', playing: false });
    // Leaves time for the pause that trails the error; taken for an outside pause, it would add a
    // ready state.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(states.some((s) => s.processingState === 'ready')).toBe(false);
  });

  it('reports a pause from outside as ready but not playing', async () => {
    const { element, player, states } = recordedPlayer();
    // Five seconds, so that the clip is still sounding when the pause comes and cannot have ended
    // first.
    await player.setAudioSource(mp3Clip(5));
    void player.play();
    await until(() => states.some(isReadyPlaying));
    element.pause();
    await until(() => player.playerState.processingState === 'ready' && !player.playerState.playing);
  });

  it('unloads the source on stop, so that a new start is live again', async () => {
    const { element, player, states, events } = recordedPlayer();
    await player.setAudioSource(mp3Clip(5));
    void player.play();
    await until(() => states.some(isReadyPlaying));
    await player.stop();
    expect(player.playerState).toEqual({ processingState: 'idle', playing: false });
    expect(element.getAttribute('src')).toBeNull();
    expect(element.paused).toBe(true);
    // A late error from unloading would arrive in this time; the player must drop it, as the
    // element no longer has a src.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(events.filter((e) => e.kind === 'error')).toEqual([]);
    expect(player.playerState.processingState).toBe('idle');
  });

  // Values outside 0 to 1 are clamped first, since a media element throws when its volume is set
  // beyond that range.
  it.each([
    [0, 0],
    [0.4, 0.4],
    [1.5, 1],
    [-1, 0],
  ])('sets volume %d as %d', async (asked, set) => {
    const { player } = recordedPlayer();
    await player.setVolume(asked);
    expect(player.volume).toBe(set);
  });

  it('refuses a source once disposed', async () => {
    const { player } = recordedPlayer();
    await player.dispose();
    await expect(player.setAudioSource(clipUrl)).rejects.toThrow();
  });
});
