/*
 * Keeps published media items and playback states in call order for a test to inspect. Actions
 * travel the other way: `press` feeds the same broadcast that `onAction` subscribes to.
 */
import type {
  MediaAction,
  MediaItem,
  MediaSessionService,
  PublishedPlaybackState,
} from '../../src/platform/media_session';
import { Broadcast } from '../../src/util/broadcast';

/** Records what is published and lets the test press the system's buttons. */
export class FakeMediaSession implements MediaSessionService {
  readonly items: MediaItem[] = [];
  readonly states: PublishedPlaybackState[] = [];
  private readonly _actions = new Broadcast<MediaAction>();

  /**
   * Undefined until the first `setMediaItem`. Repeated items are kept, so the length of `items`
   * also reveals duplicate publishes.
   */
  get lastItem(): MediaItem | undefined {
    return this.items.at(-1);
  }

  get lastState(): PublishedPlaybackState | undefined {
    return this.states.at(-1);
  }

  setMediaItem(item: MediaItem): void {
    this.items.push(item);
  }

  setPlaybackState(state: PublishedPlaybackState): void {
    this.states.push(state);
  }

  onAction(listener: (action: MediaAction) => void): () => void {
    return this._actions.listen(listener);
  }

  press(action: MediaAction): void {
    this._actions.add(action);
  }
}
