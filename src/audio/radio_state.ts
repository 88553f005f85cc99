import type { PublishedPlaybackState } from '../platform/media_session';
import { RadioStatus } from './radio_status';

/** Why the radio turned itself off. */
export type GiveUpReason = 'noStreams' | 'streamsDown';

/**
 * Where the radio is. `stream` is the index of the address in use; `attempt` counts the troubles
 * since the last good start. Only `RadioHandler._enter` changes the handler's state.
 */
export type RadioState =
  | { readonly kind: 'off' }
  | { readonly kind: 'connecting'; readonly stream: number; readonly attempt: number }
  | { readonly kind: 'buffering'; readonly stream: number; readonly attempt: number }
  | { readonly kind: 'playing'; readonly stream: number }
  | { readonly kind: 'retrying'; readonly stream: number; readonly attempt: number; readonly next: number }
  | { readonly kind: 'gaveUp'; readonly reason: GiveUpReason };

export type OnState = Extract<RadioState, { stream: number }>;

export const OFF: RadioState = { kind: 'off' };

/** The listener wants sound: every state but off and given up. */
export function isOn(state: RadioState): state is OnState {
  return state.kind !== 'off' && state.kind !== 'gaveUp';
}

/** Troubles since the last good start. */
export function attemptOf(state: OnState): number {
  return state.kind === 'playing' ? 0 : state.attempt;
}

export function statusOf(state: RadioState): RadioStatus {
  switch (state.kind) {
    case 'off':
    case 'gaveUp':
      return RadioStatus.idle;
    case 'playing':
      return RadioStatus.playing;
    default:
      return RadioStatus.loading;
  }
}

const GIVE_UP_TEXT: Record<GiveUpReason, string> = {
  noStreams: 'Nenhuma transmissão configurada.',
  streamsDown: 'Transmissão indisponível no momento.',
};

/** The line under the play button. */
export function messageOf(state: RadioState): string {
  switch (state.kind) {
    case 'off':
    case 'playing':
      return '';
    case 'gaveUp':
      return GIVE_UP_TEXT[state.reason];
    case 'connecting':
      return state.attempt === 0 ? 'Conectando…' : 'Reconectando…';
    case 'buffering':
      return 'Carregando…';
    case 'retrying':
      return 'Reconectando…';
  }
}

/**
 * What the lock screen shows. A connecting radio counts as playing, so that the lock screen and
 * the system's buttons treat it as on.
 */
export function publishedStateOf(state: RadioState): PublishedPlaybackState {
  switch (statusOf(state)) {
    case RadioStatus.idle:
      return { processingState: 'idle', playing: false };
    case RadioStatus.loading:
      return { processingState: 'buffering', playing: true };
    case RadioStatus.playing:
      return { processingState: 'ready', playing: true };
  }
}
