/*
 * Pins the views drawn from a radio state, one sample state per row: status, message, whether it
 * is on, and the playing flag for the lock screen. A primed row reads just like the rest state it
 * wraps, so opening a source early shows nothing.
 */
import { describe, expect, it } from 'vitest';
import { isOn, messageOf, publishedStateOf, type RadioState, statusOf } from './radio_state';

describe('what the screens and the lock screen are shown of each state', () => {
  it.each<[RadioState, string, string, boolean]>([
    [{ kind: 'off' }, 'idle', '', false],
    [{ kind: 'gaveUp', reason: 'noStreams' }, 'idle', 'Nenhuma transmissão configurada.', false],
    [{ kind: 'gaveUp', reason: 'streamsDown' }, 'idle', 'Transmissão indisponível no momento.', false],
    [{ kind: 'primed', id: 1, address: 'http://a.test/', rest: { kind: 'off' } }, 'idle', '', false],
    [
      { kind: 'primed', id: 1, address: 'http://a.test/', rest: { kind: 'gaveUp', reason: 'streamsDown' } },
      'idle',
      'Transmissão indisponível no momento.',
      false,
    ],
    [{ kind: 'connecting', id: 1, stream: 0, attempt: 0 }, 'loading', 'Conectando…', true],
    [{ kind: 'connecting', id: 1, stream: 1, attempt: 2 }, 'loading', 'Reconectando…', true],
    [{ kind: 'buffering', id: 1, stream: 0, attempt: 0 }, 'loading', 'Carregando…', true],
    [{ kind: 'retrying', id: 1, stream: 0, attempt: 1, next: 1 }, 'loading', 'Reconectando…', true],
    [{ kind: 'playing', id: 1, stream: 1 }, 'playing', '', true],
  ])('%o reads %s, "%s", on: %s', (state, status, message, on) => {
    expect([statusOf(state), messageOf(state), isOn(state)]).toEqual([status, message, on]);
    // The same column serves both checks, since a radio still connecting or waiting to retry must
    // be published as playing.
    expect(publishedStateOf(state).playing).toBe(on);
  });
});
