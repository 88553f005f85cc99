export const LIKED_LIMIT = 80;

/** The liked list after marking or unmarking one airing: the newest at the end, the oldest dropped past the limit. */
export function withLiked(list: readonly string[], playId: string, liked: boolean): string[] {
  const next = list.filter((entry) => entry !== playId);
  if (liked) next.push(playId);
  return next.slice(-LIKED_LIMIT);
}
