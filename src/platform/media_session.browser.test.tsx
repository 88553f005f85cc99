/*
 * Runs `WebMediaSession` against the browser's own `navigator.mediaSession` and reads back what it
 * published there. For the whole run `setActionHandler` is a wrapper that records a handler before
 * passing it on, so the last test can call it as a key press would. The tests share that one
 * session and what earlier ones left in it, but each builds a new `WebMediaSession`, whose first
 * publish is therefore not dropped as a repeat.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { initialMediaItem } from '../audio/media_item';
import { publishedStateOf, type RadioState } from '../audio/radio_state';
import { type MediaAction, WebMediaSession } from './media_session';

// Nothing in Chromium's test protocol presses a media key: capture the handlers and call them.
const handlers = new Map<string, MediaSessionActionHandler | null>();
const session = navigator.mediaSession;
/**
 * Bound, since a browser method called without its own object as `this` throws.
 */
const original = session.setActionHandler.bind(session);

beforeAll(() => {
  session.setActionHandler = (action, handler) => {
    handlers.set(action, handler);
    original(action, handler);
  };
});

afterAll(() => {
  session.setActionHandler = original;
});

describe('WebMediaSession', () => {
  it('publishes the item as metadata, with art only when there is some', () => {
    const media = new WebMediaSession(session);
    media.setMediaItem({
      ...initialMediaItem,
      title: 'Song',
      artist: 'Artist',
      artUri: 'https://radio.test/a.jpg',
    });
    expect(session.metadata).toMatchObject({ title: 'Song', artist: 'Artist', album: 'Rádio Tavlô' });
    expect(session.metadata?.artwork.map((a) => a.src)).toEqual(['https://radio.test/a.jpg']);
    // Same object as before, so this also shows that a changed item gets past the repeat check and
    // clears the old art.
    media.setMediaItem(initialMediaItem);
    expect(session.metadata?.artwork).toEqual([]);
  });

  it.each<[RadioState, string]>([
    [{ kind: 'off' }, 'none'],
    [{ kind: 'gaveUp', reason: 'streamsDown' }, 'none'],
    [{ kind: 'connecting', id: 1, stream: 0, attempt: 0 }, 'playing'],
    [{ kind: 'retrying', id: 1, stream: 0, attempt: 1, next: 1 }, 'playing'],
    [{ kind: 'playing', id: 1, stream: 0 }, 'playing'],
  ])('publishes the radio %o as %s', (state, expected) => {
    const media = new WebMediaSession(session);
    media.setPlaybackState(publishedStateOf(state));
    expect(session.playbackState).toBe(expected);
  });

  it('routes play, pause and stop to its listeners and offers no next or previous', () => {
    const media = new WebMediaSession(session);
    const seen: MediaAction[] = [];
    media.onAction((action) => seen.push(action));
    for (const action of ['play', 'pause', 'stop'] as const) {
      // A handler that was not registered is skipped silently here; the check of `seen` then fails
      // for the absent action.
      handlers.get(action)?.({ action });
    }
    expect(seen).toEqual(['play', 'pause', 'stop']);
    // `has` rather than `get`: even a registration with null would count as one.
    expect(handlers.has('nexttrack')).toBe(false);
    expect(handlers.has('previoustrack')).toBe(false);
  });
});
