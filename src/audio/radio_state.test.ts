/*
 * Passes hand-built radio states, covering every kind, through the mapping functions and compares
 * status, message and on flag. No handler, player or timer takes part.
 */
import { describe, expect, it } from 'vitest';
import { isOn, messageOf, publishedStateOf, type RadioState, statusOf } from './radio_state';

describe('what the screens and the lock screen are shown of each state', () => {
  // The connecting rows differ in text through `attempt` alone: 0 reads Conectando…, 2 reads
  // Reconectando….
  it.each<[RadioState, string, string, boolean]>([
    [{ kind: 'off' }, 'idle', '', false],
    [{ kind: 'gaveUp', reason: 'noStreams' }, 'idle', 'Nenhuma transmissão configurada.', false],
    [{ kind: 'gaveUp', reason: 'streamsDown' }, 'idle', 'Transmissão indisponível no momento.', false],
    [{ kind: 'connecting', stream: 0, attempt: 0 }, 'loading', 'Conectando…', true],
    [{ kind: 'connecting', stream: 1, attempt: 2 }, 'loading', 'Reconectando…', true],
    [{ kind: 'buffering', stream: 0, attempt: 0 }, 'loading', 'Carregando…', true],
    [{ kind: 'retrying', stream: 0, attempt: 1, next: 1 }, 'loading', 'Reconectando…', true],
    [{ kind: 'playing', stream: 1 }, 'playing', '', true],
  ])('%o reads %s, "%s", on: %s', (state, status, message, on) => {
    expect([statusOf(state), messageOf(state), isOn(state)]).toEqual([status, message, on]);
    // `publishedStateOf` goes through `statusOf`, not `isOn`, so this line holds the two separate
    // switches together.
    expect(publishedStateOf(state).playing).toBe(on);
  });
});
