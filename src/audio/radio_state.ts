import type { PublishedPlaybackState } from '../platform/media_session';
import { RadioStatus } from './radio_status';

/** Why the radio turned itself off. */
export type GiveUpReason = 'noStreams' | 'streamsDown';

/** The radio is off: as left by the listener, or given up with a word of why. */
export type RestState = { readonly kind: 'off' } | { readonly kind: 'gaveUp'; readonly reason: GiveUpReason };

/**
 * Where the radio is. `id` names one connection: every report, time-out and retry carries the id
 * it was started for, and one that no longer matches is dropped. `stream` is the index of the
 * address in use; `attempt` counts the troubles since the last good start.
 */
export type RadioState =
  | RestState
  /** Still off, with the primary opened by a finger on a play button ahead of its tap. */
  | {
      readonly kind: 'primed';
      readonly id: number;
      readonly address: string;
      readonly rest: RestState;
    }
  | {
      readonly kind: 'connecting';
      readonly id: number;
      readonly stream: number;
      readonly attempt: number;
      readonly outage?: true;
    }
  | {
      readonly kind: 'buffering';
      readonly id: number;
      readonly stream: number;
      readonly attempt: number;
      readonly outage?: true;
    }
  | { readonly kind: 'playing'; readonly id: number; readonly stream: number }
  /** The connection `id` failed; `next` is dialled when the pause is over. */
  | {
      readonly kind: 'retrying';
      readonly id: number;
      readonly stream: number;
      readonly attempt: number;
      readonly next: number;
      /** The failure has lasted long enough, or the station said so: the stream is off the air. */
      readonly outage?: true;
    };

export type OnState = Extract<RadioState, { stream: number }>;

export const OFF: RestState = { kind: 'off' };

/** The listener wants sound: connecting, buffering, playing or waiting to retry. */
export function isOn(state: RadioState): state is OnState {
  return 'stream' in state;
}

/** The radio is on, cannot get the stream, and the listener has been told it is off the air. */
export function isOutage(state: RadioState): boolean {
  return 'outage' in state && state.outage === true;
}

/** The radio is on and has failed since its last good start: no stream is sounding. */
export function isFailing(state: RadioState): state is Exclude<OnState, { kind: 'playing' }> {
  return isOn(state) && state.kind !== 'playing' && (state.attempt > 0 || isOutage(state));
}

/** Troubles since the last good start. */
export function attemptOf(state: OnState): number {
  return state.kind === 'playing' ? 0 : state.attempt;
}

export function statusOf(state: RadioState): RadioStatus {
  switch (state.kind) {
    case 'off':
    case 'gaveUp':
    case 'primed':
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

/** The line under the play button: progress while connecting, the give-up until the next tap. */
export function messageOf(state: RadioState): string {
  switch (state.kind) {
    case 'off':
    case 'playing':
      return '';
    case 'gaveUp':
      return GIVE_UP_TEXT[state.reason];
    case 'primed':
      return messageOf(state.rest);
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
  if (!isOn(state)) return { processingState: 'idle', playing: false };
  return { processingState: state.kind === 'playing' ? 'ready' : 'buffering', playing: true };
}
