import { parseJsonObject } from '../../api/readers';
/** A JSON object as read back from storage, its fields not yet checked. */
export type StoredObject = Readonly<Record<string, unknown>>;

/**
 * Reads a stored list of entries, each kept as one JSON text. A list the app could not have
 * written (longer than its bound, or with one entry it does not recognise) reads as empty, as any
 * other damaged value does.
 */
export function readEntries<T>(
  stored: readonly string[] | undefined,
  limit: number,
  decode: (json: StoredObject) => T | undefined,
): T[] {
  if (stored === undefined || stored.length > limit) return [];
  const entries: T[] = [];
  for (const text of stored) {
    const json = parseJsonObject(text);
    const entry = json === undefined ? undefined : decode(json);
    if (entry === undefined) return [];
    entries.push(entry);
  }
  return entries;
}

export const isText = (value: unknown): value is string => typeof value === 'string';

/** A moment as the app writes one: whole milliseconds since the epoch. */
export const isInstant = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
