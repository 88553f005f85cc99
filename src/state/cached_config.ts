import { isMap, type JsonMap } from '../api/readers';

/** The cached configuration object, or undefined for an absent, unreadable or non-object text. */
export function parseCachedConfig(text: string | undefined): JsonMap | undefined {
  if (text === undefined) return undefined;
  try {
    const json: unknown = JSON.parse(text);
    return isMap(json) ? json : undefined;
  } catch {
    return undefined;
  }
}
