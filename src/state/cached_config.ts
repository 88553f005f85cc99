import { type JsonMap, parseJsonObject } from '../api/readers';

/** The cached configuration object, or undefined for an absent, unreadable or non-object text. */
export function parseCachedConfig(text: string | undefined): JsonMap | undefined {
  return text === undefined ? undefined : parseJsonObject(text);
}
