// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runOnFakeClock } from '../../test/support/fake_clock';
import { HtmlAudioPlayer, type PlayerState } from './audio_player';

// Media events as Chromium sends them for a live stream, dispatched by hand: the element here
// plays nothing. Real playback is covered by the browser test beside this one.
let element: HTMLAudioElement;
let player: HtmlAudioPlayer;
let states: PlayerState[];

function fire(...types: string[]): void {
  for (const type of types) element.dispatchEvent(new Event(type));
}

async function startPlaying(): Promise<void> {
  await player.setAudioSource('http://127.0.0.1:1/stream?qx=1');
  await player.play().catch(() => {});
  fire('waiting', 'loadstart', 'play', 'canplay', 'playing');
}

runOnFakeClock();

beforeEach(() => {
  element = new Audio();
  player = new HtmlAudioPlayer({ waitingGraceMs: 300 }, element);
  states = [];
  player.playerStates.listen((s) => states.push(s));
});

describe('waiting', () => {
  it('is part of connecting before the first sound', async () => {
    await startPlaying();
    await vi.advanceTimersByTimeAsync(1000);
    expect(states.map((s) => s.processingState)).not.toContain('buffering');
    expect(states.at(-1)).toEqual({ processingState: 'ready', playing: true });
  });

  it('is not reported when it is a blip', async () => {
    await startPlaying();
    states.length = 0;
    fire('waiting');
    await vi.advanceTimersByTimeAsync(100);
    fire('playing');
    await vi.advanceTimersByTimeAsync(1000);
    expect(states).toEqual([]);
  });

  it('reports buffering once it lasts, then ready again when the sound returns', async () => {
    await startPlaying();
    states.length = 0;
    fire('waiting');
    await vi.advanceTimersByTimeAsync(300);
    fire('playing');
    expect(states).toEqual([
      { processingState: 'buffering', playing: true },
      { processingState: 'ready', playing: true },
    ]);
  });

  it('is forgotten when the player stops', async () => {
    await startPlaying();
    fire('waiting');
    await player.stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(states.at(-1)).toEqual({ processingState: 'idle', playing: false });
  });
});

// WebKit and Firefox send `stalled` alone when a live stream stops arriving.
describe('stalled', () => {
  const at = (seconds: number) => {
    element.currentTime = seconds;
  };

  it('reports buffering once the position stands, and ready again when it moves', async () => {
    await startPlaying();
    states.length = 0;
    at(10);
    fire('stalled');
    // The buffer still plays for a while: no buffering yet.
    for (const t of [10.3, 10.6, 10.9]) {
      at(t);
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(states).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(states).toEqual([{ processingState: 'buffering', playing: true }]);
    at(11.2);
    await vi.advanceTimersByTimeAsync(300);
    expect(states.at(-1)).toEqual({ processingState: 'ready', playing: true });
  });

  it('keeps watching while the buffer plays out, however long, until data arrives again', async () => {
    await startPlaying();
    states.length = 0;
    at(10);
    fire('stalled');
    // Firefox's buffer of a live stream plays on for seconds after its `stalled`.
    for (let t = 10.3; t < 15; t += 0.3) {
      at(t);
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(states).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(states).toEqual([{ processingState: 'buffering', playing: true }]);
    // Data again, and the sound back for good: the watch ends, the next stall starts another.
    fire('progress');
    for (let t = 15.3; t < 20; t += 0.3) {
      at(t);
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(states.at(-1)).toEqual({ processingState: 'ready', playing: true });
    await vi.advanceTimersByTimeAsync(3000);
    expect(states.at(-1)).toEqual({ processingState: 'ready', playing: true });
  });

  it('is forgotten when the player stops', async () => {
    await startPlaying();
    fire('stalled');
    await player.stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(states.at(-1)).toEqual({ processingState: 'idle', playing: false });
  });
});

describe('pause', () => {
  it('after an error mid-stream is not a pause from outside', async () => {
    await startPlaying();
    fire('error', 'pause');
    expect(states.at(-1)).toEqual({ processingState: 'idle', playing: false });
  });

  it('from outside while playing reports ready but not playing', async () => {
    await startPlaying();
    fire('pause');
    expect(states.at(-1)).toEqual({ processingState: 'ready', playing: false });
  });
});

describe('stop', () => {
  it('unloads the source', async () => {
    await startPlaying();
    await player.stop();
    expect(element.getAttribute('src')).toBeNull();
    expect(player.playerState).toEqual({ processingState: 'idle', playing: false });
  });
});

describe('an element whose stream the page began before the app', () => {
  const STREAM = 'http://127.0.0.1:1/stream';

  /** An element already playing `src`, as the page's start leaves it, taken by a new player. */
  function takeOver(src: string, { playing = true, error = false } = {}): HtmlAudioPlayer {
    const early = new Audio();
    early.src = src;
    Object.defineProperties(early, {
      paused: { get: () => !playing },
      readyState: { get: () => (playing ? 4 : 0) },
      error: { get: () => (error ? { code: 2, message: 'network' } : null) },
      play: { value: () => Promise.resolve() },
    });
    element = early;
    const taken = new HtmlAudioPlayer({ waitingGraceMs: 300 }, early);
    states = [];
    taken.playerStates.listen((s) => states.push(s));
    return taken;
  }

  it.each([
    ['keeps its connection for the same stream', {}, `${STREAM}?qx=2`, `${STREAM}?qx=1`],
    ['connects anew for another stream', {}, 'http://127.0.0.1:2/stream', 'http://127.0.0.1:2/stream'],
    ['connects anew when its connection failed', { error: true }, `${STREAM}?qx=2`, `${STREAM}?qx=2`],
  ])('%s', async (_, how, asked, holds) => {
    const taken = takeOver(`${STREAM}?qx=1`, how);
    await taken.setAudioSource(asked);
    expect(element.src).toBe(holds);
  });

  it('reports the sound that began before it listened, once played', async () => {
    const taken = takeOver(`${STREAM}?qx=1`);
    await taken.setAudioSource(`${STREAM}?qx=2`);
    await taken.play();
    expect(states).toEqual([
      { processingState: 'loading', playing: false },
      { processingState: 'ready', playing: true },
    ]);
  });

  it('keeps nothing after a stop', async () => {
    const taken = takeOver(`${STREAM}?qx=1`);
    await taken.stop();
    await taken.setAudioSource(`${STREAM}?qx=2`);
    expect(element.src).toBe(`${STREAM}?qx=2`);
  });
});
