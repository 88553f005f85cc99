/*
 * Checks `step` as a plain function from a machine and an event to the next machine and the
 * effects to run, with no player or running timer involved. The tables give one transition per
 * row: its name, the machine before, the event, the radio state after and the effects asked for.
 * The last section feeds random event sequences through `step`, to show that events carrying the
 * id of a finished connection change nothing, whatever came before them.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  at,
  cancel,
  dial,
  failover,
  P,
  publish,
  S,
  settings,
  table,
} from '../../test/support/radio_step_table';
import type { PlayerState } from '../platform/audio_player';
import type { RadioState } from './radio_state';
import { initialMachine, type RadioEffect, type RadioEvent, type RadioMachine, step } from './radio_step';

const T = 'http://third.test/stream';

const off: RadioState = { kind: 'off' };
const gaveUp: RadioState = { kind: 'gaveUp', reason: 'streamsDown' };
/**
 * The samples sit on connection 5. In the rows, 6 is therefore a newly made connection and 4 one
 * that is over; a result that still says 5 belongs to the same connection.
 */
const primed: RadioState = { kind: 'primed', id: 5, address: P, rest: off };
const connecting = (stream = 0, attempt = 0): RadioState => ({ kind: 'connecting', id: 5, stream, attempt });
const buffering = (stream = 0, attempt = 0): RadioState => ({ kind: 'buffering', id: 5, stream, attempt });
const playing = (stream = 0): RadioState => ({ kind: 'playing', id: 5, stream });
/**
 * The defaults are the first failure of the primary. `retrying(1, 1, 0)` is the same for the
 * secondary, where the next index wraps round to 0.
 */
const retrying = (stream = 0, attempt = 1, next = 1): RadioState => ({
  kind: 'retrying',
  id: 5,
  stream,
  attempt,
  next,
});

/**
 * Turning off cancels all seven timers without looking at which are running, so a timer added to
 * `RadioTimer` belongs in this list too.
 */
const ALL = cancel('failover', 'retry', 'press', 'minute', 'stall', 'outage', 'status');
/** The first trouble since sound starts timing the failure and asking the station. */
const FAILURE_BEGINS: RadioEffect[] = [
  { kind: 'start', timer: 'outage', ms: 30_000 },
  { kind: 'start', timer: 'status', ms: 1500 },
];
/** Sound after trouble ends both. */
const FAILURE_ENDS = cancel('outage', 'status');
/**
 * Names no connection: the handler stops the player in use and sets its source id to 0, so that
 * what the player reports from then on is not taken for the old connection's.
 */
const RELEASE: RadioEffect = { kind: 'release' };
const PLAY: RadioEffect = { kind: 'play' };
const report = (processingState: 'idle' | 'loading' | 'buffering' | 'ready' | 'completed', playing = true) =>
  ({ type: 'report', id: 5, report: { processingState, playing } }) as const;

describe('the listener', () => {
  const c6 = { kind: 'connecting', id: 6, stream: 0, attempt: 0 } as const;
  // A tap on play starts over even while the secondary sounds. A primed source is kept instead:
  // its id stays 5, and `PLAY` is asked at the tap whether or not the source has opened, because
  // `primed` does not record that. Stopping while already off still cancels and releases, but
  // publishes nothing as the state did not change.
  table([
    ['play from off dials the primary', at(off), { type: 'play' }, c6, [...dial(P), publish(c6)]],
    ['play after a give-up dials the primary', at(gaveUp), { type: 'play' }, c6, [...dial(P), publish(c6)]],
    [
      'play without streams says so',
      at(off, { settings: settings({ streams: [] }) }),
      { type: 'play' },
      { kind: 'gaveUp', reason: 'noStreams' },
      [publish({ kind: 'gaveUp', reason: 'noStreams' })],
    ],
    [
      'play on a primed source plays it at once, as the same connection',
      at(primed),
      { type: 'play' },
      connecting(),
      [...cancel('press'), failover(5), PLAY, publish(connecting())],
    ],
    [
      'play while playing starts afresh on the primary',
      at(playing(1)),
      { type: 'play' },
      c6,
      [...dial(P), publish(c6)],
    ],
    [
      'stop while playing unloads and cancels every timer',
      at(playing()),
      { type: 'stop' },
      off,
      [...ALL, RELEASE, publish(off)],
    ],
    ['stop while a retry waits', at(retrying()), { type: 'stop' }, off, [...ALL, RELEASE, publish(off)]],
    ['stop when off still unloads', at(off), { type: 'stop' }, off, [...ALL, RELEASE]],
    ['stop after a give-up keeps its word', at(gaveUp), { type: 'stop' }, gaveUp, [...ALL, RELEASE]],
    [
      'the end of the sleep timer stops and restores the volume',
      at(playing(), { volume: 0.2 }),
      { type: 'sleepEnd' },
      off,
      [...ALL, RELEASE, { kind: 'setVolume', volume: 1 }, publish(off)],
    ],
    [
      'a fade step sets the volume',
      at(playing()),
      { type: 'volume', volume: 0.4 },
      playing(),
      [{ kind: 'setVolume', volume: 0.4 }],
    ],
  ]);
});

describe('a finger on the play button', () => {
  const p6 = { kind: 'primed', id: 6, address: P, rest: off } as const;
  // `rest` remembers what was shown before the press, so that the give-up text stays on screen
  // while the source opens.
  const p6gaveUp = { kind: 'primed', id: 6, address: P, rest: gaveUp } as const;
  // The ways out without a tap each clean up just what is left. A press timer that fired needs no
  // cancel, but the source is released; a failed opening cancels the timer and has no source to
  // release; a changed primary needs both. With `[T, S]` the opened P is no longer first, so it
  // goes.
  table([
    [
      'opens the primary without a word',
      at(off),
      { type: 'press' },
      p6,
      [{ kind: 'open', id: 6, address: P }, { kind: 'start', timer: 'press', id: 6, ms: 1500 }, publish(p6)],
    ],
    [
      'keeps the give-up told',
      at(gaveUp),
      { type: 'press' },
      p6gaveUp,
      [
        { kind: 'open', id: 6, address: P },
        { kind: 'start', timer: 'press', id: 6, ms: 1500 },
        publish(p6gaveUp),
      ],
    ],
    ['opens nothing while on', at(connecting()), { type: 'press' }, connecting(), []],
    ['opens nothing twice', at(primed), { type: 'press' }, primed, []],
    [
      'opens nothing without streams',
      at(off, { settings: settings({ streams: [] }) }),
      { type: 'press' },
      off,
      [],
    ],
    ['no tap: the source is let go', at(primed), { type: 'pressDue', id: 5 }, off, [RELEASE, publish(off)]],
    ['the wait of an older press is dropped', at(primed), { type: 'pressDue', id: 4 }, primed, []],
    [
      'a source that fails to open leaves nothing',
      at(primed),
      { type: 'openFailed', id: 5 },
      off,
      [...cancel('press'), publish(off)],
    ],
    ['a source that opens waits for the tap', at(primed), { type: 'opened', id: 5 }, primed, []],
    [
      'a new primary lets the opened source go',
      at(primed),
      { type: 'config', config: settings({ streams: [T, S] }) },
      off,
      [...cancel('press'), RELEASE, publish(off)],
    ],
    ['the same primary keeps it for the tap', at(primed), { type: 'config', config: settings() }, primed, []],
  ]);
});

describe("the system's media commands", () => {
  // The command must do nothing in all four on states, where a tap on play would redial: the lock
  // screen shows even a connecting radio as playing, and a repeated system play would cut the
  // sound.
  table([
    [
      'play while playing leaves the sound alone',
      at(playing()),
      { type: 'media', command: 'play' },
      playing(),
      [],
    ],
    [
      'play while buffering leaves it alone',
      at(buffering()),
      { type: 'media', command: 'play' },
      buffering(),
      [],
    ],
    [
      'play while connecting leaves it alone',
      at(connecting()),
      { type: 'media', command: 'play' },
      connecting(),
      [],
    ],
    [
      'play while a retry waits leaves it alone',
      at(retrying()),
      { type: 'media', command: 'play' },
      retrying(),
      [],
    ],
    [
      'play from off dials',
      at(off),
      { type: 'media', command: 'play' },
      { kind: 'connecting', id: 6, stream: 0, attempt: 0 },
      [...dial(P), publish({ kind: 'connecting', id: 6, stream: 0, attempt: 0 })],
    ],
    ['stop stops', at(playing()), { type: 'media', command: 'stop' }, off, [...ALL, RELEASE, publish(off)]],
  ]);
});

describe("the player's reports", () => {
  // What a report means depends on the state too: `ready` with `playing` false turns a playing
  // radio off, but is ignored while it connects. The time-out guards a connection until it sounds
  // and the stall watch from then on, so each change between the two cancels one and starts the
  // other. Sound also drops the count of troubles: `buffering(0, 2)` becomes `playing()`, which
  // has no `attempt`.
  table([
    ['an opened source is played', at(connecting()), { type: 'opened', id: 5 }, connecting(), [PLAY]],
    [
      'the opening of an older connection is dropped',
      at(connecting()),
      { type: 'opened', id: 4 },
      connecting(),
      [],
    ],
    ['the opening after a stop is dropped', at(off), { type: 'opened', id: 5 }, off, []],
    [
      'buffering re-arms the time-out',
      at(connecting()),
      report('buffering'),
      buffering(),
      [...cancel('stall'), failover(5), publish(buffering())],
    ],
    [
      'buffering while playing stops the stall watch',
      at(playing()),
      report('buffering'),
      buffering(),
      [...cancel('stall'), failover(5), publish(buffering())],
    ],
    [
      'sound on the primary: no minute check',
      at(buffering(0, 2)),
      report('ready'),
      playing(),
      [
        ...cancel('failover'),
        { kind: 'start', timer: 'stall', id: 5 },
        ...cancel('minute'),
        ...FAILURE_ENDS,
        publish(playing()),
      ],
    ],
    [
      'sound on the secondary starts the minute check',
      at(connecting(1, 1)),
      report('ready'),
      playing(1),
      [
        ...cancel('failover'),
        { kind: 'start', timer: 'stall', id: 5 },
        { kind: 'start', timer: 'minute', id: 5 },
        ...FAILURE_ENDS,
        publish(playing(1)),
      ],
    ],
    [
      'sound on the secondary without auto-return: no check',
      at(connecting(1, 1), { settings: settings({ autoReturn: false }) }),
      report('ready'),
      playing(1),
      [
        ...cancel('failover'),
        { kind: 'start', timer: 'stall', id: 5 },
        ...cancel('minute'),
        ...FAILURE_ENDS,
        publish(playing(1)),
      ],
    ],
    [
      'paused from outside turns off',
      at(playing()),
      report('ready', false),
      off,
      [...ALL, RELEASE, publish(off)],
    ],
    ['paused while connecting is ignored', at(connecting()), report('ready', false), connecting(), []],
    ['loading is ignored', at(connecting()), report('loading', false), connecting(), []],
    [
      "reports while a retry waits are the abandoned source's",
      at(retrying()),
      report('ready'),
      retrying(),
      [],
    ],
    [
      'reports of an older connection are dropped',
      at(connecting()),
      { ...report('ready'), id: 4 },
      connecting(),
      [],
    ],
    ['reports while off are dropped', at(off), report('ready'), off, []],
  ]);
});

// An id alone does not settle whether trouble counts: connecting, buffering and playing share one
// id, so a time-out with the right id still has to be dropped once there is sound.
describe('trouble', () => {
  // The wait carries the id of the failed connection, which `retrying` keeps, so the retry is
  // taken only if that failure is still the current one.
  const wait = (id: number, ms: number): RadioEffect => ({ kind: 'start', timer: 'retry', id, ms });
  // With two streams, troubles one and two wait 300 ms and the third waits 2000 ms, or gives up
  // when reconnecting is off. From `buffering(1, 2)` a time-out makes attempt 3 and next (1 + 1)
  // mod 2 = 0. The outage and status timers start with the first trouble only, so later ones do
  // not push the 30 seconds back.
  table([
    [
      'an error moves on to the next stream after 300 ms, the source let go',
      at(playing()),
      { type: 'error', id: 5 },
      retrying(0, 1, 1),
      [...cancel('failover', 'stall'), RELEASE, wait(5, 300), ...FAILURE_BEGINS, publish(retrying(0, 1, 1))],
    ],
    [
      'the end of the stream is trouble',
      at(playing(1)),
      report('completed', false),
      retrying(1, 1, 0),
      [...cancel('failover', 'stall'), RELEASE, wait(5, 300), ...FAILURE_BEGINS, publish(retrying(1, 1, 0))],
    ],
    [
      'a second report of one failure counts again, nothing left to release',
      at(retrying(0, 1, 1)),
      { type: 'openFailed', id: 5 },
      retrying(0, 2, 1),
      [...cancel('failover', 'stall'), wait(5, 300), publish(retrying(0, 2, 1))],
    ],
    [
      'the third trouble of two streams waits 2 s',
      at(buffering(1, 2)),
      { type: 'timeout', id: 5 },
      retrying(1, 3, 0),
      [...cancel('failover', 'stall'), RELEASE, wait(5, 2000), publish(retrying(1, 3, 0))],
    ],
    [
      'without reconnection the third trouble of two streams gives up',
      at(connecting(0, 2), { settings: settings({ reconnect: false }) }),
      { type: 'error', id: 5 },
      gaveUp,
      [...ALL, RELEASE, publish(gaveUp)],
    ],
    [
      'trouble with no stream left says so',
      at(playing(), { settings: settings({ streams: [] }) }),
      { type: 'error', id: 5 },
      { kind: 'gaveUp', reason: 'noStreams' },
      [...ALL, RELEASE, publish({ kind: 'gaveUp', reason: 'noStreams' })],
    ],
    ['the time-out once playing is dropped', at(playing()), { type: 'timeout', id: 5 }, playing(), []],
    [
      'the time-out of an older connection is dropped',
      at(connecting()),
      { type: 'timeout', id: 4 },
      connecting(),
      [],
    ],
    [
      'a stall while playing',
      at(playing()),
      { type: 'stall', id: 5 },
      retrying(0, 1, 1),
      [...cancel('failover', 'stall'), RELEASE, wait(5, 300), ...FAILURE_BEGINS, publish(retrying(0, 1, 1))],
    ],
    ['a stall of an older connection is dropped', at(playing()), { type: 'stall', id: 4 }, playing(), []],
    [
      'an error of an older connection is dropped',
      at(connecting()),
      { type: 'error', id: 4 },
      connecting(),
      [],
    ],
    ['an error after a stop is dropped', at(off), { type: 'error', id: 5 }, off, []],
    [
      'the retry dials the planned stream',
      at(retrying(0, 1, 1)),
      { type: 'retryDue', id: 5 },
      { kind: 'connecting', id: 6, stream: 1, attempt: 1 },
      [...dial(S), publish({ kind: 'connecting', id: 6, stream: 1, attempt: 1 })],
    ],
    ['the retry of an older failure is dropped', at(retrying()), { type: 'retryDue', id: 4 }, retrying(), []],
    ['a retry after a stop is dropped', at(off), { type: 'retryDue', id: 5 }, off, []],
  ]);
});

describe('a new configuration', () => {
  const three = settings({ streams: [P, S, T] });
  // The next stream is worked out again from the failed one: after stream 1 of two comes (1 + 1)
  // mod 2 = 0. Merely capping index 2 would give 1 and dial the failed stream again. A stream in
  // use is capped, from 2 to 1, without a release or a new id, so the sound goes on.
  table([
    [
      'a shorter list moves a waiting retry to the stream after the failed one in it',
      at(retrying(1, 2, 2), { settings: three }),
      { type: 'config', config: settings() },
      retrying(1, 2, 0),
      [publish(retrying(1, 2, 0))],
    ],
    [
      'a removed stream in use becomes the last one',
      at(playing(2), { settings: three }),
      { type: 'config', config: settings() },
      playing(1),
      [publish(playing(1))],
    ],
    [
      'a list as long changes nothing now',
      at(playing(1)),
      { type: 'config', config: settings({ streams: [T, S] }) },
      playing(1),
      [],
    ],
    [
      'an empty list leaves the radio to its next trouble',
      at(playing(1)),
      { type: 'config', config: settings({ streams: [] }) },
      playing(1),
      [],
    ],
    [
      'the new time-out applies from the next arming',
      at(connecting(), { settings: settings({ failoverSeconds: 4 }) }),
      report('buffering'),
      buffering(),
      [...cancel('stall'), failover(5, 4000), publish(buffering())],
    ],
  ]);

  it('a retry after a shorter list never dials a removed stream', () => {
    const shorter = step(at(retrying(1, 2, 2), { settings: three }), { type: 'config', config: settings() });
    const dialled = step(shorter.machine, { type: 'retryDue', id: 5 });
    // Follows the corrected index through to the dial: a `next` still at 2 would find no address
    // in a list of two.
    expect(dialled.effects).toContainEqual({ kind: 'open', id: 6, address: P });
  });
});

describe('the return to the primary', () => {
  // Only asks for the check: the secondary keeps playing while the handler opens a muted primary,
  // which, if that works, comes back as a `handOver` with this same id 5.
  const check: RadioEffect = { kind: 'checkPrimary', id: 5, address: P };
  const p6 = { kind: 'playing', id: 6, stream: 0 } as const;
  // There is no `RELEASE` here, as it would silence the secondary first; `adopt` swaps the players
  // and lets the old one go at the end. The retry is cancelled because a hand-over is also taken
  // while one waits.
  const handOver = [
    ...cancel('failover', 'retry', 'minute'),
    { kind: 'adopt', id: 6, volume: 1 } as const,
    { kind: 'start', timer: 'stall', id: 6 } as const,
    publish(p6),
  ];
  // While the secondary buffers or waits for a retry, the minute asks for nothing but leaves its
  // timer be, so a later one can try; on the primary or without auto-return it cancels the timer.
  // The adopted player is given the machine's volume, 0.6 in the faded row, because the candidate
  // was opened muted and has not followed the sleep fade.
  table([
    [
      'the minute asks the station while the secondary plays',
      at(playing(1)),
      { type: 'minute', id: 5 },
      playing(1),
      [check],
    ],
    [
      'the minute skips while the secondary buffers',
      at(buffering(1)),
      { type: 'minute', id: 5 },
      buffering(1),
      [],
    ],
    [
      'the minute skips while a retry waits',
      at(retrying(1, 1, 0)),
      { type: 'minute', id: 5 },
      retrying(1, 1, 0),
      [],
    ],
    [
      'the minute ends itself on the primary',
      at(playing(0)),
      { type: 'minute', id: 5 },
      playing(0),
      cancel('minute'),
    ],
    [
      'the minute ends itself once auto-return is off',
      at(playing(1), { settings: settings({ autoReturn: false }) }),
      { type: 'minute', id: 5 },
      playing(1),
      cancel('minute'),
    ],
    [
      'the minute of an older connection is dropped',
      at(playing(1)),
      { type: 'minute', id: 4 },
      playing(1),
      [],
    ],
    [
      'the hand-over makes the primary the connection',
      at(playing(1)),
      { type: 'handOver', id: 5 },
      p6,
      handOver,
    ],
    [
      'the hand-over keeps the faded volume',
      at(playing(1), { volume: 0.6 }),
      { type: 'handOver', id: 5 },
      p6,
      handOver.map((e) => (e.kind === 'adopt' ? { ...e, volume: 0.6 } : e)),
    ],
    [
      'the hand-over drops a retry waiting on the secondary',
      at(retrying(1, 1, 0)),
      { type: 'handOver', id: 5 },
      p6,
      handOver,
    ],
    [
      'a hand-over after a stop is dropped: the candidate goes unused',
      at(off),
      { type: 'handOver', id: 5 },
      off,
      [],
    ],
    [
      'a hand-over for an older connection is dropped',
      at(playing(1)),
      { type: 'handOver', id: 4 },
      playing(1),
      [],
    ],
    [
      'a stop right after the hand-over stays a stop',
      at(p6, { lastId: 6 }),
      { type: 'stop' },
      off,
      [...ALL, RELEASE, publish(off)],
    ],
  ]);
});

describe('the network', () => {
  const again = (stream: number, attempt: number) =>
    ({ kind: 'connecting', id: 6, stream, attempt }) as const;
  // A connection under way is dialled again only if `offline` records a loss, and keeps its count
  // of tries. A waiting retry needs no recorded loss: it dials the failed stream 0 rather than the
  // planned 1, and counts from 0 again. A playing radio is untouched even after a loss.
  table([
    [
      'back after a loss: a buffering connection on the lost network is dialled again at once',
      at(buffering(0, 0), { offline: true }),
      { type: 'networkBack' },
      again(0, 0),
      [...dial(P), publish(again(0, 0))],
    ],
    [
      'back after a loss: a connecting one too, its count of tries kept',
      at(connecting(1, 3), { offline: true }),
      { type: 'networkBack' },
      again(1, 3),
      [...dial(S), publish(again(1, 3))],
    ],
    [
      'back without a loss leaves a connection under way alone',
      at(buffering(0, 2)),
      { type: 'networkBack' },
      buffering(0, 2),
      [],
    ],
    [
      'a waiting retry dials the same stream at once, counting afresh',
      at(retrying(0, 3, 1)),
      { type: 'networkBack' },
      again(0, 0),
      [...dial(P), publish(again(0, 0))],
    ],
    [
      'a playing radio is left alone',
      at(playing(), { offline: true }),
      { type: 'networkBack' },
      playing(),
      [],
    ],
    ['an off radio is left alone', at(off, { offline: true }), { type: 'networkBack' }, off, []],
    ['the loss alone changes nothing yet', at(buffering()), { type: 'networkLost' }, buffering(), []],
  ]);

  it('a connection opened after the network came back is not aborted by a second report', () => {
    const lost = step(at(buffering()), { type: 'networkLost' });
    const back = step(lost.machine, { type: 'networkBack' });
    expect(back.machine.radio).toMatchObject({ kind: 'connecting', id: 6 });
    const again = step(back.machine, { type: 'networkBack' });
    // Comparing the whole result also covers `lastId`: an abort and redial would have moved it to
    // 7.
    expect(again).toEqual({ machine: back.machine, effects: [] });
  });
});

// ---- Stale continuations

type Live = { readonly live: RadioEvent } | { readonly stale: IdEvent['type'] };
type IdEvent = Extract<RadioEvent, { id: number }>;

/**
 * This report turns a connecting or buffering radio into a playing one, so a stale one that was
 * let through would show in the state.
 */
const READY: PlayerState = { processingState: 'ready', playing: true };
const processing = fc.constantFrom<PlayerState['processingState']>(
  'idle',
  'loading',
  'buffering',
  'ready',
  'completed',
);
/**
 * The type argument rejects unknown names but does not demand a complete list, so an event type
 * with an id that is added later has to be entered here by hand.
 */
const idTypes = fc.constantFrom<IdEvent['type']>(
  'opened',
  'openFailed',
  'report',
  'error',
  'stall',
  'timeout',
  'retryDue',
  'pressDue',
  'minute',
  'handOver',
);

/** The connection id continuations must carry now; null when none would be taken. */
function currentId(machine: RadioMachine): number | null {
  return 'id' in machine.radio ? machine.radio.id : null;
}

function idEvent(type: IdEvent['type'], id: number, report: PlayerState = READY): IdEvent {
  return type === 'report' ? { type, id, report } : { type, id };
}

/**
 * Events are generated before any machine exists, so a continuation meant for the current
 * connection gets the placeholder -1, which `run` replaces. The configurations range from no
 * stream at all to three, so lists also shrink and empty in mid-sequence.
 */
const liveEvent: fc.Arbitrary<Live> = fc.oneof(
  fc
    .constantFrom<RadioEvent>(
      { type: 'play' },
      { type: 'stop' },
      { type: 'press' },
      { type: 'networkLost' },
      { type: 'networkBack' },
      { type: 'media', command: 'play' },
      { type: 'media', command: 'stop' },
      { type: 'sleepEnd' },
    )
    .map((live) => ({ live })),
  fc.record({ count: fc.integer({ min: 0, max: 3 }), reconnect: fc.boolean(), autoReturn: fc.boolean() }).map(
    ({ count, reconnect, autoReturn }): Live => ({
      live: {
        type: 'config',
        config: settings({ streams: [P, S, T].slice(0, count), reconnect, autoReturn }),
      },
    }),
  ),
  fc.double({ min: 0, max: 1, noNaN: true }).map((volume) => ({ live: { type: 'volume' as const, volume } })),
  // A continuation of the current connection, resolved against the machine when it is sent.
  fc.record({ type: idTypes, state: processing, playing: fc.boolean() }).map(({ type, state, playing }) => ({
    live: idEvent(type, -1, { processingState: state, playing }),
  })),
);
const staleEvent: fc.Arbitrary<Live> = idTypes.map((stale) => ({ stale }));

/** Runs `events`; live continuations take the current id, stale ones an id no longer current. */
function run(events: readonly Live[], check?: (effects: readonly RadioEffect[]) => void): RadioMachine {
  let machine = initialMachine(settings());
  for (const event of events) {
    if ('stale' in event) {
      const current = currentId(machine);
      // The newest id that is not current is taken from this list. With `lastId` 6 and connection
      // 6 current that is 5; with the radio off after 6 it is 6 itself, the connection just ended.
      const old = Array.from({ length: machine.lastId + 1 }, (_, id) => id).filter((id) => id !== current);
      const next = step(machine, idEvent(event.stale, old.at(-1) ?? 0));
      check?.(next.effects);
      // The result is kept although it should equal the input, so that a silent change by a stale
      // event reaches the final comparison.
      machine = next.machine;
      continue;
    }
    const live = event.live;
    const resolved = 'id' in live && live.id === -1 ? { ...live, id: currentId(machine) ?? 0 } : live;
    machine = step(machine, resolved).machine;
  }
  return machine;
}

describe('continuations of connections that are no longer current', () => {
  it('leave the machine as the same events without them, and ask for nothing', () => {
    fc.assert(
      fc.property(
        fc.array(fc.oneof({ arbitrary: liveEvent, weight: 3 }, { arbitrary: staleEvent, weight: 1 }), {
          maxLength: 60,
        }),
        (events) => {
          // Effects are checked apart from the machine, since one asked for wrongly could leave no
          // trace in the state.
          const withStale = run(events, (effects) => expect(effects).toEqual([]));
          const without = run(events.filter((event) => 'live' in event));
          expect(withStale).toEqual(without);
        },
      ),
      { numRuns: 500 },
    );
  });
});
