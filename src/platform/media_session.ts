import { Capacitor } from '@capacitor/core';
import { MediaSession as MediaSessionPlugin } from '@capgo/capacitor-media-session';
import { Broadcast } from '../util/broadcast';

/** What the lock screen, the notification and media browsers show. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string;
  /** An absolute http(s) address, or null for no art. */
  readonly artUri: string | null;
  readonly playable: boolean;
  readonly isLive: boolean;
}

/** What the lock screen shows of the radio: connecting counts as playing. */
export interface PublishedPlaybackState {
  readonly processingState: 'idle' | 'buffering' | 'ready';
  readonly playing: boolean;
}

/** Requests from the lock screen, the notification and headset buttons. */
export type MediaAction = 'play' | 'pause' | 'stop';

/** The background media service: publishes the item and the state, reports the listener's requests. */
export interface MediaSessionService {
  setMediaItem(item: MediaItem): void;
  setPlaybackState(state: PublishedPlaybackState): void;
  onAction(listener: (action: MediaAction) => void): () => void;
}

type SessionPlaybackState = 'none' | 'playing';

// Next and previous mean nothing on a live stream: without handlers the system shows no such buttons.
// Media-button presses reach these same handlers: the system turns them into play or pause from
// the published state, which carries the same playing flag.
const ROUTED: readonly MediaAction[] = ['play', 'pause', 'stop'];

// The radio is never paused: it is on, connecting counted, or off with the source unloaded.
function sessionStateOf(state: PublishedPlaybackState): SessionPlaybackState {
  return state.playing ? 'playing' : 'none';
}

interface SessionMetadata {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artwork: { src: string }[];
}

function metadataOf(item: MediaItem): SessionMetadata {
  return {
    title: item.title,
    artist: item.artist,
    album: item.album,
    artwork: item.artUri ? [{ src: item.artUri }] : [],
  };
}

function sameMetadata(a: SessionMetadata | undefined, b: SessionMetadata): boolean {
  return (
    a !== undefined &&
    a.title === b.title &&
    a.artist === b.artist &&
    a.album === b.album &&
    a.artwork[0]?.src === b.artwork[0]?.src
  );
}

/** Shared by both shells: repeats are dropped, actions fan out to every listener. */
abstract class BaseMediaSession implements MediaSessionService {
  private readonly _actions = new Broadcast<MediaAction>();
  private _metadata: SessionMetadata | undefined;
  private _state: SessionPlaybackState | undefined;
  private _routed = false;

  setMediaItem(item: MediaItem): void {
    const metadata = metadataOf(item);
    if (sameMetadata(this._metadata, metadata)) return;
    this._metadata = metadata;
    this.publishMetadata(metadata);
  }

  setPlaybackState(state: PublishedPlaybackState): void {
    const next = sessionStateOf(state);
    if (next === this._state) return;
    this._state = next;
    this.publishState(next);
  }

  onAction(listener: (action: MediaAction) => void): () => void {
    if (!this._routed) {
      this._routed = true;
      for (const action of ROUTED) this.route(action, () => this._actions.add(action));
    }
    return this._actions.listen(listener);
  }

  protected abstract publishMetadata(metadata: SessionMetadata): void;
  protected abstract publishState(state: SessionPlaybackState): void;
  protected abstract route(action: MediaAction, handler: () => void): void;
}

/** The browser's Media Session API; absent in some browsers, where nothing is published. */
export class WebMediaSession extends BaseMediaSession {
  constructor(private readonly _session: MediaSession | undefined = globalThis.navigator?.mediaSession) {
    super();
  }

  protected publishMetadata(metadata: SessionMetadata): void {
    if (!this._session || typeof MediaMetadata === 'undefined') return;
    this._session.metadata = new MediaMetadata(metadata);
  }

  protected publishState(state: SessionPlaybackState): void {
    if (this._session) this._session.playbackState = state;
  }

  protected route(action: MediaAction, handler: () => void): void {
    this._session?.setActionHandler(action, handler);
  }
}

/** The media notification and lock screen of the native shell, with its foreground service. */
export class NativeMediaSession extends BaseMediaSession {
  protected publishMetadata(metadata: SessionMetadata): void {
    MediaSessionPlugin.setMetadata(metadata).catch(logFailure);
  }

  protected publishState(state: SessionPlaybackState): void {
    MediaSessionPlugin.setPlaybackState({ playbackState: state }).catch(logFailure);
  }

  protected route(action: MediaAction, handler: () => void): void {
    MediaSessionPlugin.setActionHandler({ action }, handler).catch(logFailure);
  }
}

function logFailure(error: unknown): void {
  console.debug('Sessão de mídia: ', error);
}

export function createMediaSession(): MediaSessionService {
  return Capacitor.isNativePlatform() ? new NativeMediaSession() : new WebMediaSession();
}
