import { expect, it } from 'vitest';
import type { RadioState } from '../../src/audio/radio_state';
import {
  initialMachine,
  type RadioEffect,
  type RadioEvent,
  type RadioMachine,
  step,
} from '../../src/audio/radio_step';
import type { StreamConfig } from '../../src/audio/stream_config';

// What the tables over the radio's step share: its streams, a machine to start from, and the
// effects most rows ask for.

export const P = 'http://primary.test/stream';
export const S = 'http://secondary.test/stream';

export function settings(overrides: Partial<StreamConfig> = {}): StreamConfig {
  return { streams: [P, S], failoverSeconds: 8, reconnect: true, autoReturn: true, ...overrides };
}

/** A machine in `radio`, with connection ids up to 5 handed out. */
export function at(radio: RadioState, overrides: Partial<RadioMachine> = {}): RadioMachine {
  return { ...initialMachine(settings()), radio, lastId: 5, ...overrides };
}

export type Timer = 'failover' | 'retry' | 'press' | 'minute' | 'stall' | 'outage' | 'status';

export const failover = (id: number, ms = 8000): RadioEffect => ({
  kind: 'start',
  timer: 'failover',
  id,
  ms,
});
export const cancel = (...timers: Timer[]): RadioEffect[] =>
  timers.map((timer) => ({ kind: 'cancel', timer }));
export const publish = (state: RadioState): RadioEffect => ({ kind: 'publish', state });

/** A new connection 6 to `address`. */
export const dial = (address: string, ms = 8000): RadioEffect[] => [
  ...cancel('retry', 'press', 'stall', 'minute'),
  failover(6, ms),
  { kind: 'open', id: 6, address },
];

export type Row = [string, RadioMachine, RadioEvent, RadioState, readonly RadioEffect[]];

/** Each row: where the radio is, what happens, where it goes and what it asks for. */
export function table(rows: Row[]): void {
  it.each(rows)('%s', (_, machine, event, radio, effects) => {
    const next = step(machine, event);
    expect(next.machine.radio).toEqual(radio);
    expect(next.effects).toEqual(effects);
  });
}
