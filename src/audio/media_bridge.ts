import type { MediaItem, MediaSessionService } from '../platform/media_session';
import { commandFor, type MediaCommand } from './media_commands';
import { artUriOf, initialMediaItem, nowPlayingItem } from './media_item';
import { publishedStateOf, type RadioState } from './radio_state';

/** The radio's side of the lock screen: the item and state it shows, and the buttons pressed there. */
export class MediaBridge {
  private _item: MediaItem = initialMediaItem;

  constructor(private readonly _media: MediaSessionService) {}

  /** Routes the system's requests to `run` and shows the first item. */
  start(run: (command: MediaCommand) => void): void {
    this._media.onAction((action) => run(commandFor(action)));
    this._media.setMediaItem(this._item);
  }

  /** Republishes the item when the song changed; a change of program alone does not count. */
  setNowPlaying(title: string, artist: string, cover: string, programTitle?: string | null): void {
    const artUri = artUriOf(cover);
    const item = this._item;
    if (item.title === title && item.artist === artist && item.artUri === artUri) return;
    this._item = nowPlayingItem(title, artist, artUri, programTitle);
    this._media.setMediaItem(this._item);
  }

  publish(state: RadioState): void {
    this._media.setPlaybackState(publishedStateOf(state));
  }
}
