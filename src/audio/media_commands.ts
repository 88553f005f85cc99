import type { MediaAction } from '../platform/media_session';

export type MediaCommand = 'play' | 'stop';

/** What a request from the lock screen, the notification or a headset asks of the radio. */
export function commandFor(action: MediaAction): MediaCommand {
  return action === 'play' ? 'play' : 'stop';
}
