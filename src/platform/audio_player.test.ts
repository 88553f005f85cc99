// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runOnFakeClock } from '../../test/support/fake_clock';
import { HtmlAudioPlayer, type PlayerState } from './audio_player';

// Media events as Chromium sends them for a live stream, dispatched by hand: the element here
// plays nothing. Real playback is covered by the browser test beside this one.
let element: HTMLAudioElement;
let player: HtmlAudioPlayer;
/**
 * The listeners push into whichever array this variable holds at that moment, so a test may empty
 * it or put a new one in its place.
 */
let states: PlayerState[];

/**
 * Dispatching is synchronous: the player's handlers have run by the time this returns, and only
 * their timers are still to come.
 */
function fire(...types: string[]): void {
  for (const type of types) element.dispatchEvent(new Event(type));
}

/**
 * Brings the player to ready and playing. The leading `waiting` comes before any `playing`, so it
 * must not start the buffering timer.
 */
async function startPlaying(): Promise<void> {
  await player.setAudioSource('http://127.0.0.1:1/stream?qx=1');
  await player.play().catch(() => {});
  fire('waiting', 'loadstart', 'play', 'canplay', 'playing');
}

runOnFakeClock();

beforeEach(() => {
  element = new Audio();
  // The grace is written out because the tests below count on it: 100 ms of waiting stays under it
  // and 300 ms reaches it.
  player = new HtmlAudioPlayer({ waitingGraceMs: 300 }, element);
  states = [];
  player.playerStates.listen((s) => states.push(s));
});

describe('waiting', () => {
  it('is part of connecting before the first sound', async () => {
    await startPlaying();
    // Well past the 300 ms grace, so a timer wrongly started while connecting would have reported
    // by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(states.map((s) => s.processingState)).not.toContain('buffering');
    expect(states.at(-1)).toEqual({ processingState: 'ready', playing: true });
  });

  it('is not reported when it is a blip', async () => {
    await startPlaying();
    // Drops the states of connecting, so that the expectations see only what follows.
    states.length = 0;
    fire('waiting');
    await vi.advanceTimersByTimeAsync(100);
    // Arrives 100 ms into the wait and cancels the timer. The state is still ready and playing,
    // and an unchanged state is not sent again, hence the empty list.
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
    // Stopping must clear the pending timer, or buffering could follow the idle state.
    await player.stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(states.at(-1)).toEqual({ processingState: 'idle', playing: false });
  });
});

// WebKit and Firefox fire no `waiting` when a live stream stops arriving: the position stands.
describe('a position that stands', () => {
  // Nothing plays here, so the position moves only when a test sets it.
  const at = (seconds: number) => {
    element.currentTime = seconds;
  };

  /** The sound plays on from `from` for `seconds`, read by read. */
  async function playFor(from: number, seconds: number): Promise<number> {
    // Each turn moves the position by 0.1 s and the clock by 100 ms, so two seconds take twenty
    // turns. The returned position lets a later call go on from there without jumping back.
    let t = from;
    for (let ms = 0; ms < seconds * 1000; ms += 100) {
      t += 0.1;
      at(t);
      await vi.advanceTimersByTimeAsync(100);
    }
    return t;
  }

  it('reports buffering once it may have stood as long as a waiting must last, and ready when it moves', async () => {
    at(0);
    await startPlaying();
    states.length = 0;
    const t = await playFor(0, 2);
    // The last read saw it move; it may have stopped just after the one before.
    await vi.advanceTimersByTimeAsync(100);
    expect(states).toEqual([]);
    // If the sound stopped just after the read before last, it has stood 200 ms at the previous
    // check and 300 ms now, which is the grace.
    await vi.advanceTimersByTimeAsync(100);
    expect(states).toEqual([{ processingState: 'buffering', playing: true }]);
    // However long it stands, it is told once.
    await vi.advanceTimersByTimeAsync(5000);
    expect(states).toHaveLength(1);
    // No `playing` event is fired here, so the return to ready comes from the moving position
    // alone.
    await playFor(t, 0.2);
    expect(states.at(-1)).toEqual({ processingState: 'ready', playing: true });
  });

  it('is not judged in the first second of sound, where Firefox moves in uneven steps', async () => {
    at(0);
    await startPlaying();
    states.length = 0;
    at(0.2);
    // Longer than the 300 ms grace, yet silent because the sound has only just begun.
    await vi.advanceTimersByTimeAsync(500);
    await playFor(0.2, 0.5);
    expect(states).toEqual([]);
  });

  it('counts reads, not time: the one read a clock jump fires finds the sound still, and is no stall', async () => {
    at(0);
    await startPlaying();
    const t = await playFor(0, 2);
    states.length = 0;
    await vi.advanceTimersByTimeAsync(100);
    await playFor(t, 1);
    expect(states).toEqual([]);
  });

  it('is read less often in a hidden page, and still told within a second', async () => {
    // An own property on the document hides the inherited getter. It has to be configurable, or it
    // could not be deleted afterwards.
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
    try {
      at(0);
      await startPlaying();
      for (let t = 0.5; t <= 2; t += 0.5) {
        at(t);
        await vi.advanceTimersByTimeAsync(500);
      }
      states.length = 0;
      // Half a second already exceeds the 300 ms grace, but with the slower reads of a hidden page
      // this is too early to tell; the next half second settles it.
      await vi.advanceTimersByTimeAsync(500);
      expect(states).toEqual([]);
      await vi.advanceTimersByTimeAsync(500);
      expect(states).toEqual([{ processingState: 'buffering', playing: true }]);
    } finally {
      // Uncovers the real getter again even when an expectation fails, so later tests do not run
      // as a hidden page.
      Reflect.deleteProperty(document, 'visibilityState');
    }
  });

  it('is not watched once paused, stopped or ended', async () => {
    // The same player goes through all three endings, each after a fresh start. Awaiting the
    // result suits both the plain event calls and the promise of stop().
    for (const end of [() => fire('pause'), () => player.stop(), () => fire('ended')]) {
      at(0);
      await startPlaying();
      await playFor(0, 2);
      // The player also checks `paused` before it reports a standing position. Forcing it to false
      // takes that check away, so after a pause or an end only a watch that was really stopped
      // keeps quiet.
      Object.defineProperty(element, 'paused', { configurable: true, value: false });
      await end();
      states.length = 0;
      await vi.advanceTimersByTimeAsync(2000);
      expect(states.map((s) => s.processingState)).not.toContain('buffering');
    }
  });
});

describe('positions', () => {
  it("follow the media's own clock, never the page's timers, which may jump or run fast", async () => {
    const positions: number[] = [];
    player.positions.listen((p) => positions.push(p));
    await startPlaying();
    element.currentTime = 1.25;
    // Two seconds of timers pass with the position already changed, and still nothing is reported
    // until the media sends `timeupdate`; 1.25 s then comes out as 1250 ms.
    await vi.advanceTimersByTimeAsync(2000);
    expect(positions).toEqual([]);
    fire('timeupdate');
    expect(positions).toEqual([1250]);
  });
});

describe('pause', () => {
  it('after an error mid-stream is not a pause from outside', async () => {
    await startPlaying();
    // The error leaves the player idle and marks the source as failed. Without that mark the pause
    // would turn idle into ready, because the sound had already started.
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
    // Stands in for real playback: readyState 4 is more than the 3 the player asks for before it
    // takes a connection as sounding. These have to be in place before the player is built, since
    // its constructor reads `error`.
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

  // The addresses are compared without `qx`, so `qx=1` and `qx=2` are the same stream. The last
  // column shows which connection won: the old `qx=1` if it was kept, the asked address if it was
  // replaced.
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
    // No media event is fired in this test. The ready state comes from play() itself, which finds
    // the kept element unpaused with enough data.
    await taken.play();
    expect(states).toEqual([
      { processingState: 'loading', playing: false },
      { processingState: 'ready', playing: true },
    ]);
  });

  it('keeps nothing after a stop', async () => {
    const taken = takeOver(`${STREAM}?qx=1`);
    // Stopping forgets the connection under way, so the same stream asked for afterwards gets a
    // new address instead of being taken as kept.
    await taken.stop();
    await taken.setAudioSource(`${STREAM}?qx=2`);
    expect(element.src).toBe(`${STREAM}?qx=2`);
  });
});
