import { songKey } from './song_key';
import { isInstant, isText, readEntries, type StoredObject } from './stored_entries';

export const LIKED_SONGS_LIMIT = 500;

/** One song the station accepted a like for, with its latest like and how many there were. */
export interface LikedSong {
  readonly key: string;
  /** As the station sent them at the latest like. */
  readonly title: string;
  readonly artist: string;
  readonly cover: string;
  readonly likedAt: number;
  readonly count: number;
}

export interface LikedAiring {
  readonly title: string;
  readonly artist: string;
  readonly cover: string;
}

/** The list after one more like: the song on top, counted, the oldest dropped past the bound. */
export function withLike(list: readonly LikedSong[], song: LikedAiring, atMs: number): LikedSong[] {
  const key = songKey(song.title, song.artist);
  const earlier = list.find((entry) => entry.key === key);
  const entry: LikedSong = {
    key,
    title: song.title,
    artist: song.artist,
    cover: song.cover,
    likedAt: atMs,
    count: (earlier?.count ?? 0) + 1,
  };
  return [entry, ...list.filter((e) => e.key !== key)].slice(0, LIKED_SONGS_LIMIT);
}

export function withoutSong(list: readonly LikedSong[], key: string): LikedSong[] {
  return list.filter((entry) => entry.key !== key);
}

export function encodeLiked(entry: LikedSong): string {
  const { title, artist, cover, likedAt, count } = entry;
  return JSON.stringify({ title, artist, cover, at: likedAt, count });
}

export function decodeLikedList(stored: readonly string[] | undefined): LikedSong[] {
  const list = readEntries(stored, LIKED_SONGS_LIMIT, decodeLiked);
  // Two entries of one song are not something the app writes.
  return new Set(list.map((e) => e.key)).size === list.length ? list : [];
}

function decodeLiked(json: StoredObject): LikedSong | undefined {
  const { title, artist, cover, at, count } = json;
  if (!isText(title) || !isText(artist) || !isText(cover) || !isInstant(at)) return undefined;
  if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 1) return undefined;
  return { key: songKey(title, artist), title, artist, cover, likedAt: at, count };
}
