import type { PublishedPlaybackState } from '../platform/media_session';
import type { RadioStatus } from './radio_status';

const SYSTEM_ACTIONS = ['play', 'pause', 'stop', 'playPause'] as const;

/**
 * The state the lock screen shows. A connecting radio counts as playing, so that the lock screen
 * and the media button treat it as on.
 */
export function publishedState(wantPlaying: boolean, status: RadioStatus): PublishedPlaybackState {
  const common = { systemActions: SYSTEM_ACTIONS, compactActionIndices: [0] };
  if (!wantPlaying) return { ...common, controls: ['play'], processingState: 'idle', playing: false };
  switch (status) {
    case 'idle':
      return { ...common, controls: ['stop'], processingState: 'buffering', playing: false };
    case 'loading':
      return { ...common, controls: ['stop'], processingState: 'buffering', playing: true };
    case 'playing':
      return { ...common, controls: ['stop'], processingState: 'ready', playing: true };
  }
}
