/** Marks a song that was not in the reference ranking. */
export const NEW_ENTRY = 99;

/**
 * Places climbed since the reference ranking (negative when it fell), `NEW_ENTRY` for a song not in it,
 * undefined when there is no reference to compare with.
 */
export function topMovement(
  base: readonly string[] | undefined,
  songKey: string,
  pos: number,
): number | undefined {
  if (!base || base.length === 0) return undefined;
  const i = base.indexOf(songKey);
  return i < 0 ? NEW_ENTRY : i + 1 - pos;
}
