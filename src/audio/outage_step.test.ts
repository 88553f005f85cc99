/*
 * Hands single events to `step` and compares the radio state and the list of effects that come
 * back; no timer runs and no player is opened here. The small builders make states of connection
 * 5, and `dialled` makes the same kind of state for connection 6, so a row that expects `dialled`
 * shows that a new connection took over. A table row reads: name, machine before, event, radio
 * expected, effects expected.
 */
import { describe, expect, it } from 'vitest';
import { at, cancel, dial, P, publish, table } from '../../test/support/radio_step_table';
import type { RadioState } from './radio_state';
import { OUTAGE_MS, type RadioEvent, STATUS_POLL_MS, step } from './radio_step';

const off: RadioState = { kind: 'off' };
const playing = (stream = 0): RadioState => ({ kind: 'playing', id: 5, stream });
/**
 * Leaves the `outage` key out instead of setting it to false, because `toEqual` tells `outage:
 * false` from a state without the key.
 */
const connecting = (stream = 0, attempt = 1, outage = false): RadioState =>
  outage
    ? { kind: 'connecting', id: 5, stream, attempt, outage: true }
    : { kind: 'connecting', id: 5, stream, attempt };
const buffering = (stream = 0, attempt = 1): RadioState => ({ kind: 'buffering', id: 5, stream, attempt });
/**
 * The defaults describe a wait past the quick tries: with two streams, `nextStream` goes from 1
 * back to 0, and trouble 3 asks for a pause of 1000 * 2 ** (3 - 2) = 2000 ms.
 */
const retrying = (attempt = 3, outage = false, stream = 1, next = 0): RadioState =>
  outage
    ? { kind: 'retrying', id: 5, stream, attempt, next, outage: true }
    : { kind: 'retrying', id: 5, stream, attempt, next };
/** Connection 6, dialled at once. */
const dialled = (stream: number, attempt: number, outage: boolean): RadioState =>
  outage
    ? { kind: 'connecting', id: 6, stream, attempt, outage: true }
    : { kind: 'connecting', id: 6, stream, attempt };
/**
 * The station's answer about the primary; null means that it could not be asked, which must not be
 * taken for down.
 */
const status = (up: boolean | null): RadioEvent => ({ type: 'streamStatus', up });

describe('an outage', () => {
  it('is counted from the first trouble, with the station asked at the retry pace', () => {
    const { effects } = step(at(playing()), { type: 'error', id: 5 });
    expect(effects).toContainEqual({ kind: 'start', timer: 'outage', ms: OUTAGE_MS });
    expect(effects).toContainEqual({ kind: 'start', timer: 'status', ms: STATUS_POLL_MS });
  });

  it('is not counted again by a later trouble of the same failure', () => {
    // Attempt 2 means that an earlier trouble has already started both timers. Starting `outage`
    // again would push the notice back with each failed try, so the retry timer is the one start
    // allowed here.
    const { effects } = step(at(connecting(0, 2)), { type: 'error', id: 5 });
    expect(effects.filter((e) => e.kind === 'start' && e.timer !== 'retry')).toEqual([]);
  });

  // An outage counts as told once the state carries `outage: true`. When the station itself says
  // the primary is down, the `outage` timer is cancelled because its news is already out, but the
  // `status` timer runs on, since the return still has to be noticed. Sound ends both and drops
  // the mark from the state.
  table([
    [
      'is told after 30 s of failing',
      at(retrying()),
      { type: 'outageDue' },
      retrying(3, true),
      [publish(retrying(3, true))],
    ],
    [
      'is told at once when the station says the primary is down',
      at(connecting()),
      status(false),
      connecting(0, 1, true),
      [...cancel('outage'), publish(connecting(0, 1, true))],
    ],
    ['is not told when the station cannot be asked', at(retrying()), status(null), retrying(), []],
    ['is not told once playing', at(playing()), { type: 'outageDue' }, playing(), []],
    [
      'stays told through the next connection and its buffering',
      at(retrying(3, true)),
      { type: 'retryDue', id: 5 },
      dialled(0, 3, true),
      [...dial(P), publish(dialled(0, 3, true))],
    ],
    [
      'ends when sound comes, and the asking with it',
      at({ kind: 'buffering', id: 5, stream: 0, attempt: 4, outage: true }),
      { type: 'report', id: 5, report: { processingState: 'ready', playing: true } },
      playing(),
      [
        { kind: 'cancel', timer: 'failover' },
        { kind: 'start', timer: 'stall', id: 5 },
        { kind: 'cancel', timer: 'minute' },
        ...cancel('outage', 'status'),
        publish(playing()),
      ],
    ],
  ]);

  it('ends with a stop, its timers with it', () => {
    const { machine, effects } = step(at(retrying(3, true)), { type: 'stop' });
    expect(machine.radio).toEqual(off);
    // `arrayContaining` leaves the order and the other effects of a stop open; what matters is
    // that neither timer outlives the radio.
    expect(effects).toEqual(expect.arrayContaining(cancel('outage', 'status')));
  });
});

describe('asking the station while retrying', () => {
  // A primary that is back dials at once just from a long pause. At attempt 2 the next quick try
  // is at most 300 ms away, and a connection under way may be about to play, so both are left
  // alone. `primaryUp` remembers the last answer: without it, each poll that says up would cut the
  // back-off short again.
  table([
    ['asks on each tick', at(retrying()), { type: 'statusDue' }, retrying(), [{ kind: 'askStatus' }]],
    [
      'a tick once playing stops the asking',
      at(playing()),
      { type: 'statusDue' },
      playing(),
      cancel('outage', 'status'),
    ],
    [
      'the primary back cuts the back-off short, from the primary',
      at(retrying(5, true)),
      status(true),
      dialled(0, 5, true),
      [...dial(P), publish(dialled(0, 5, true))],
    ],
    [
      'the primary back while the backup connects leaves that connection be',
      at(connecting(1, 2)),
      status(true),
      connecting(1, 2),
      [],
    ],
    [
      'the primary back during the quick tries waits for them',
      at(retrying(2)),
      status(true),
      retrying(2),
      [],
    ],
    [
      'the primary back while it is being dialled leaves that connection be',
      at(buffering(0, 2)),
      status(true),
      buffering(0, 2),
      [],
    ],
    [
      'a primary said up again does not dial again',
      at(retrying(5, true), { primaryUp: true }),
      status(true),
      retrying(5, true),
      [],
    ],
    ['an answer after a stop is dropped', at(off), status(true), off, []],
  ]);

  it('dials again on the next return after the station said down in between', () => {
    // Starts from a machine that already knows the primary as up, so the down answer has to clear
    // that memory before the second up can count as a return.
    const down = step(at(retrying(5, true), { primaryUp: true }), status(false)).machine;
    expect(step(down, status(true)).machine.radio).toEqual(dialled(0, 5, true));
  });
});

describe('"Tentar agora"', () => {
  // Keeping the count keeps the back-off: with two streams, trouble 6 asks for 1000 * 2 ** 4 =
  // 16000 ms, capped at 15 s, and a press does not bring the quick tries back.
  table([
    [
      'dials the primary at once from a waiting retry, the count of tries kept',
      at(retrying(6, true)),
      { type: 'retryNow' },
      dialled(0, 6, true),
      [...dial(P), publish(dialled(0, 6, true))],
    ],
    [
      'replaces a connection under way to the backup',
      at(connecting(1, 4, true)),
      { type: 'retryNow' },
      dialled(0, 4, true),
      [...dial(P), publish(dialled(0, 4, true))],
    ],
    ['does nothing while playing', at(playing(1)), { type: 'retryNow' }, playing(1), []],
    ['does nothing while off', at(off), { type: 'retryNow' }, off, []],
  ]);
});
