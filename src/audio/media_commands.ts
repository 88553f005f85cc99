import type { MediaAction } from '../platform/media_session';

export type MediaCommand = 'play' | 'stop';

/** What a request from the system asks of the radio; nothing for next and previous. */
export function commandFor(action: MediaAction, lastPublishedPlaying: boolean): MediaCommand | null {
  switch (action) {
    case 'play':
    case 'playFromMediaId':
      return 'play';
    case 'pause':
    case 'stop':
    case 'taskRemoved':
    case 'notificationDeleted':
      return 'stop';
    case 'mediaButton':
      return lastPublishedPlaying ? 'stop' : 'play';
    case 'skipToNext':
    case 'skipToPrevious':
      return null;
  }
}
