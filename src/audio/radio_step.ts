import type { PlayerState } from '../platform/audio_player';
import { indexInRange, nextStream, planAfterTrouble } from './backoff';
import type { MediaCommand } from './media_commands';
import {
  attemptOf,
  type GiveUpReason,
  isFailing,
  isOn,
  isOutage,
  OFF,
  type OnState,
  type RadioState,
  type RestState,
} from './radio_state';
import type { StreamConfig } from './stream_config';

/** How long a source opened ahead of a tap waits for it. */
export const PRESS_WAIT_MS = 1500;
/** How long the radio fails to connect before the listener is told the stream is off the air. */
export const OUTAGE_MS = 30_000;
/** How often the station is asked about the primary while the radio fails, as often as its quick retries. */
export const STATUS_POLL_MS = 1500;

/** Everything the radio's next move depends on. */
export interface RadioMachine {
  readonly radio: RadioState;
  readonly settings: StreamConfig;
  /** The last connection id handed out; the next connection gets the one after. */
  readonly lastId: number;
  /** The volume last asked for; the sleep timer's fade lowers it. */
  readonly volume: number;
  /** The device has reported no network since its last report of one. */
  readonly offline: boolean;
  /** The station's last answer, while the radio fails, was that the primary is on the air. */
  readonly primaryUp: boolean;
}

export function initialMachine(settings: StreamConfig): RadioMachine {
  return { radio: OFF, settings, lastId: 0, volume: 1, offline: false, primaryUp: false };
}

/** What happens to the radio. Continuations carry the id of the connection they were started for. */
export type RadioEvent =
  /** The listener's play: always a fresh start on the primary. */
  | { readonly type: 'play' }
  /** The listener's stop, or the headphones unplugged. */
  | { readonly type: 'stop' }
  /** A finger went down on a play button: the tap may follow. */
  | { readonly type: 'press' }
  | { readonly type: 'config'; readonly config: StreamConfig }
  | { readonly type: 'opened'; readonly id: number }
  | { readonly type: 'openFailed'; readonly id: number }
  | { readonly type: 'report'; readonly id: number; readonly report: PlayerState }
  | { readonly type: 'error'; readonly id: number }
  | { readonly type: 'stall'; readonly id: number }
  /** The failover time-out: a connection that did not reach playing in time. */
  | { readonly type: 'timeout'; readonly id: number }
  | { readonly type: 'retryDue'; readonly id: number }
  /** No tap came for the source a press opened. */
  | { readonly type: 'pressDue'; readonly id: number }
  | { readonly type: 'minute'; readonly id: number }
  /** The primary plays muted beside the secondary of connection `id`, ready to take over. */
  | { readonly type: 'handOver'; readonly id: number }
  | { readonly type: 'networkLost' }
  | { readonly type: 'networkBack' }
  | { readonly type: 'media'; readonly command: MediaCommand }
  | { readonly type: 'sleepEnd' }
  | { readonly type: 'volume'; readonly volume: number }
  /** "Tentar agora": the listener does not want to wait out the back-off. */
  | { readonly type: 'retryNow' }
  /** The radio has failed to connect for `OUTAGE_MS`. */
  | { readonly type: 'outageDue' }
  | { readonly type: 'statusDue' }
  /** What the station said of the primary; null when it could not be asked. */
  | { readonly type: 'streamStatus'; readonly up: boolean | null };

export type TimedTimer = 'failover' | 'retry' | 'press';
/** Timers whose length their part knows: the stall watch and the minute check of the primary. */
export type WatchTimer = 'stall' | 'minute';
/** Timers of a whole failure, across its connections: the outage count and the asking of the station. */
export type FailureTimer = 'outage' | 'status';
export type RadioTimer = TimedTimer | WatchTimer | FailureTimer;

/** What the radio asks of its player, its timers and the lock screen. */
export type RadioEffect =
  /** Opens `address` (with a fresh query) in the player, for connection `id`. */
  | { readonly kind: 'open'; readonly id: number; readonly address: string }
  | { readonly kind: 'play' }
  /** Unloads the player's source. */
  | { readonly kind: 'release' }
  | { readonly kind: 'start'; readonly timer: TimedTimer; readonly id: number; readonly ms: number }
  | { readonly kind: 'start'; readonly timer: WatchTimer; readonly id: number }
  /** `status` repeats every `ms`; `outage` runs once. */
  | { readonly kind: 'start'; readonly timer: FailureTimer; readonly ms: number }
  /** Asks the station whether the primary is on the air. */
  | { readonly kind: 'askStatus' }
  | { readonly kind: 'cancel'; readonly timer: RadioTimer }
  /** Asks the station whether the primary is back, and if so opens it muted beside the secondary. */
  | { readonly kind: 'checkPrimary'; readonly id: number; readonly address: string }
  /** The muted primary becomes the player, for connection `id`, and sounds; the old one is let go. */
  | { readonly kind: 'adopt'; readonly id: number; readonly volume: number }
  | { readonly kind: 'setVolume'; readonly volume: number }
  | { readonly kind: 'publish'; readonly state: RadioState };

export interface Step {
  readonly machine: RadioMachine;
  readonly effects: readonly RadioEffect[];
}

const cancel = (timer: RadioTimer): RadioEffect => ({ kind: 'cancel', timer });
const CANCEL_ALL: readonly RadioEffect[] = [
  'failover',
  'retry',
  'press',
  'minute',
  'stall',
  'outage',
  'status',
].map((timer) => cancel(timer as RadioTimer));
const END_FAILURE: readonly RadioEffect[] = [cancel('outage'), cancel('status')];

/**
 * The radio's whole behaviour: the next machine and what to do, from the machine and one event.
 * Pure: no timers, no players, no clock.
 */
export function step(machine: RadioMachine, event: RadioEvent): Step {
  const next = react(machine, event);
  if (next.machine.radio === machine.radio) return next;
  return {
    machine: next.machine,
    effects: [...next.effects, { kind: 'publish', state: next.machine.radio }],
  };
}

function react(m: RadioMachine, event: RadioEvent): Step {
  const radio = m.radio;
  switch (event.type) {
    case 'play':
      return play(m);
    case 'media':
      // Car head units send "play" as Bluetooth connects: a radio already on is left as it is.
      if (event.command === 'play') return isOn(radio) ? same(m) : play(m);
      return stop(m);
    case 'stop':
      return stop(m);
    case 'sleepEnd': {
      const stopped = stop(m);
      return {
        machine: { ...stopped.machine, volume: 1 },
        effects: [...stopped.effects, { kind: 'setVolume', volume: 1 }],
      };
    }
    case 'press':
      return press(m);
    case 'pressDue':
      if (radio.kind !== 'primed' || radio.id !== event.id) return same(m);
      return { machine: { ...m, radio: radio.rest }, effects: [{ kind: 'release' }] };
    case 'config':
      return configure(m, event.config);
    case 'opened':
      if (radio.kind === 'connecting' && radio.id === event.id)
        return { machine: m, effects: [{ kind: 'play' }] };
      return same(m);
    case 'openFailed':
      if (radio.kind === 'primed' && radio.id === event.id) {
        return { machine: { ...m, radio: radio.rest }, effects: [cancel('press')] };
      }
      return current(radio, event.id) ? trouble(m, radio) : same(m);
    case 'error':
      // Two reports of one failure (the open and the error feed) each count, even while the retry waits.
      return current(radio, event.id) ? trouble(m, radio) : same(m);
    case 'report':
      return report(m, event.id, event.report);
    case 'timeout':
      return connection(radio, event.id) && radio.kind !== 'playing' ? trouble(m, radio) : same(m);
    case 'stall':
      return radio.kind === 'playing' && radio.id === event.id ? trouble(m, radio) : same(m);
    case 'retryDue':
      return radio.kind === 'retrying' && radio.id === event.id
        ? dial(m, radio.next, radio.attempt, isOutage(radio))
        : same(m);
    case 'retryNow':
      return isOn(radio) && radio.kind !== 'playing' ? dial(m, 0, radio.attempt, isOutage(radio)) : same(m);
    case 'outageDue':
      return isFailing(radio) ? { machine: toldOutage(m), effects: [] } : same(m);
    case 'statusDue':
      return { machine: m, effects: isFailing(radio) ? [{ kind: 'askStatus' }] : END_FAILURE };
    case 'streamStatus':
      return streamStatus(m, event.up);
    case 'minute':
      return minute(m, event.id);
    case 'handOver':
      return handOver(m, event.id);
    case 'networkLost':
      return { machine: { ...m, offline: true }, effects: [] };
    case 'networkBack':
      return networkBack(m);
    case 'volume':
      return {
        machine: { ...m, volume: event.volume },
        effects: [{ kind: 'setVolume', volume: event.volume }],
      };
  }
}

function same(m: RadioMachine): Step {
  return { machine: m, effects: [] };
}

/** The radio is on with connection `id`, waiting to retry included. */
function current(radio: RadioState, id: number): radio is OnState {
  return isOn(radio) && radio.id === id;
}

/** Connection `id` is the one under way or sounding (not one whose failure a retry waits out). */
function connection(radio: RadioState, id: number): radio is Exclude<OnState, { kind: 'retrying' }> {
  return current(radio, id) && radio.kind !== 'retrying';
}

function play(m: RadioMachine): Step {
  const radio = m.radio;
  if (m.settings.streams.length === 0) {
    return isOn(radio)
      ? same(m)
      : { machine: { ...m, radio: { kind: 'gaveUp', reason: 'noStreams' } }, effects: [] };
  }
  if (radio.kind === 'primed') {
    // The source the press opened is played in the tap itself. Should its opening still be under
    // way, the report that it opened asks for play once more, which a playing source ignores.
    const connecting: RadioState = { kind: 'connecting', id: radio.id, stream: 0, attempt: 0 };
    return {
      machine: { ...m, radio: connecting },
      effects: [cancel('press'), failover(m, radio.id), { kind: 'play' }],
    };
  }
  return dial(m, 0, 0);
}

function failover(m: RadioMachine, id: number): RadioEffect {
  return { kind: 'start', timer: 'failover', id, ms: m.settings.failoverSeconds * 1000 };
}

/** A new connection to `stream`; the source it replaces goes with it. An outage told stays told. */
function dial(m: RadioMachine, stream: number, attempt: number, outage = false): Step {
  const streams = m.settings.streams;
  if (streams.length === 0) return giveUp(m, 'noStreams');
  const index = indexInRange(stream, streams.length);
  const address = streams[index] ?? '';
  const id = m.lastId + 1;
  return {
    machine: {
      ...m,
      lastId: id,
      radio: { kind: 'connecting', id, stream: index, attempt, ...(outage ? { outage } : {}) },
    },
    effects: [
      cancel('retry'),
      cancel('press'),
      cancel('stall'),
      cancel('minute'),
      failover(m, id),
      { kind: 'open', id, address },
    ],
  };
}

function stop(m: RadioMachine): Step {
  // A give-up stays told until the next tap; the player is unloaded whatever it holds.
  const radio = m.radio;
  const rest: RestState = radio.kind === 'primed' ? radio.rest : isOn(radio) ? OFF : radio;
  return { machine: { ...m, radio: rest, primaryUp: false }, effects: [...CANCEL_ALL, { kind: 'release' }] };
}

function giveUp(m: RadioMachine, reason: GiveUpReason): Step {
  return {
    machine: { ...m, radio: { kind: 'gaveUp', reason }, primaryUp: false },
    effects: [...CANCEL_ALL, { kind: 'release' }],
  };
}

function press(m: RadioMachine): Step {
  const radio = m.radio;
  const primary = m.settings.streams[0];
  if (primary === undefined || (radio.kind !== 'off' && radio.kind !== 'gaveUp')) return same(m);
  const id = m.lastId + 1;
  return {
    machine: { ...m, lastId: id, radio: { kind: 'primed', id, address: primary, rest: radio } },
    effects: [
      { kind: 'open', id, address: primary },
      { kind: 'start', timer: 'press', id, ms: PRESS_WAIT_MS },
    ],
  };
}

/** New values apply from the next connection, arming or trouble on; no stream that is gone is dialled. */
function configure(m: RadioMachine, settings: StreamConfig): Step {
  const radio = m.radio;
  const count = settings.streams.length;
  const machine = { ...m, settings };
  if (radio.kind === 'primed') {
    // A source opened for a primary that is no longer the one is not played.
    if (radio.address === settings.streams[0]) return same(machine);
    return { machine: { ...machine, radio: radio.rest }, effects: [cancel('press'), { kind: 'release' }] };
  }
  if (!isOn(radio) || count === 0) return same(machine);
  const stream = indexInRange(radio.stream, count);
  if (radio.kind === 'retrying') {
    const next = nextStream(stream, count);
    if (stream === radio.stream && next === radio.next) return same(machine);
    return same({ ...machine, radio: { ...radio, stream, next } });
  }
  return stream === radio.stream ? same(machine) : same({ ...machine, radio: { ...radio, stream } });
}

function report(m: RadioMachine, id: number, report: PlayerState): Step {
  const radio = m.radio;
  // While a retry waits, the source in the player is the abandoned one.
  if (!connection(radio, id)) return same(m);
  switch (report.processingState) {
    case 'idle':
    case 'loading':
      return same(m);
    case 'buffering':
      return {
        machine: {
          ...m,
          radio: {
            kind: 'buffering',
            id,
            stream: radio.stream,
            attempt: attemptOf(radio),
            ...(isOutage(radio) ? { outage: true } : {}),
          },
        },
        effects: [cancel('stall'), failover(m, id)],
      };
    case 'ready':
      if (report.playing) return playing(m, radio);
      // Paused from outside (the radio never pauses itself): off, the source unloaded as by stop.
      return radio.kind === 'playing' ? stop(m) : same(m);
    case 'completed':
      return trouble(m, radio);
  }
}

function playing(m: RadioMachine, radio: Exclude<OnState, { kind: 'retrying' }>): Step {
  const { id, stream } = radio;
  const returns = m.settings.autoReturn && m.settings.streams.length >= 2 && stream !== 0;
  return {
    machine: { ...m, radio: { kind: 'playing', id, stream }, primaryUp: false },
    effects: [
      cancel('failover'),
      { kind: 'start', timer: 'stall', id },
      returns ? { kind: 'start', timer: 'minute', id } : cancel('minute'),
      ...(isFailing(radio) ? END_FAILURE : []),
    ],
  };
}

/** Every trouble: load failure, error, end of stream, stall, failover time-out. */
function trouble(m: RadioMachine, radio: OnState): Step {
  const count = m.settings.streams.length;
  if (count === 0) return giveUp(m, 'noStreams');
  const attempt = attemptOf(radio) + 1;
  const plan = planAfterTrouble(attempt, count, radio.stream, m.settings.reconnect);
  if (plan.kind === 'giveUp') return giveUp(m, 'streamsDown');
  const { id, stream } = radio;
  const outage = isOutage(radio);
  // The first trouble since sound: from here the failure is timed and the station asked.
  const begins = !isFailing(radio);
  return {
    machine: {
      ...m,
      radio: { kind: 'retrying', id, stream, attempt, next: plan.next, ...(outage ? { outage } : {}) },
    },
    effects: [
      cancel('failover'),
      cancel('stall'),
      // Left loaded, the element would go on fetching the failed source while the retry waits.
      ...(radio.kind === 'retrying' ? [] : [{ kind: 'release' } as const]),
      { kind: 'start', timer: 'retry', id, ms: plan.delayMs },
      ...(begins
        ? ([
            { kind: 'start', timer: 'outage', ms: OUTAGE_MS },
            { kind: 'start', timer: 'status', ms: STATUS_POLL_MS },
          ] as const)
        : []),
    ],
  };
}

function toldOutage(m: RadioMachine): RadioMachine {
  const radio = m.radio;
  if (!isOn(radio) || radio.kind === 'playing' || isOutage(radio)) return m;
  return { ...m, radio: { ...radio, outage: true } };
}

/**
 * The station's word on the primary while the radio fails. Down: the outage is told at once. Back
 * (after any other answer) during a back-off: the primary is dialled now rather than at its end.
 */
function streamStatus(m: RadioMachine, up: boolean | null): Step {
  const radio = m.radio;
  if (!isFailing(radio)) return same(m);
  if (up === null) return same({ ...m, primaryUp: false });
  if (!up) {
    const told = toldOutage({ ...m, primaryUp: false });
    return { machine: told, effects: isOutage(radio) ? [] : [cancel('outage')] };
  }
  // A connection under way is left to finish, and the quick tries of each stream come soon anyway.
  const backingOff = radio.kind === 'retrying' && radio.attempt > m.settings.streams.length;
  if (m.primaryUp || !backingOff) return same(m);
  return dial({ ...m, primaryUp: true }, 0, radio.attempt, isOutage(radio));
}

function minute(m: RadioMachine, id: number): Step {
  const radio = m.radio;
  if (!current(radio, id)) return same(m);
  const primary = m.settings.streams[0];
  if (radio.stream === 0 || !m.settings.autoReturn || primary === undefined) {
    return { machine: m, effects: [cancel('minute')] };
  }
  // While connecting or retrying there is nothing to swap from.
  if (radio.kind !== 'playing') return same(m);
  return { machine: m, effects: [{ kind: 'checkPrimary', id, address: primary }] };
}

function handOver(m: RadioMachine, id: number): Step {
  const radio = m.radio;
  // Stopped, or moved to another connection meanwhile: the candidate is let go unused.
  if (!current(radio, id) || radio.stream === 0) return same(m);
  const next = m.lastId + 1;
  return {
    machine: { ...m, lastId: next, radio: { kind: 'playing', id: next, stream: 0 } },
    effects: [
      cancel('failover'),
      cancel('retry'),
      cancel('minute'),
      { kind: 'adopt', id: next, volume: m.volume },
      { kind: 'start', timer: 'stall', id: next },
    ],
  };
}

/**
 * The device has a connection again. A connection made before the network went is dead: dial it
 * again at once, counting on from where the back-off was. A waiting retry is cut short and counts
 * afresh. A connection opened since the network came back is left to finish.
 */
function networkBack(m: RadioMachine): Step {
  const radio = m.radio;
  const online = { ...m, offline: false };
  if (radio.kind === 'retrying') return dial(online, radio.stream, 0, isOutage(radio));
  if (m.offline && (radio.kind === 'connecting' || radio.kind === 'buffering')) {
    return dial(online, radio.stream, radio.attempt, isOutage(radio));
  }
  return same(online);
}
