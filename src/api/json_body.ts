import { isMap, type Json, type JsonMap } from './readers';

// The station always writes UTF-8, whatever charset its responses declare; malformed bytes are an error.
const UTF8 = new TextDecoder('utf-8', { fatal: true });

/** Decodes a response body as UTF-8 JSON text; throws on malformed UTF-8 or JSON. */
export function decodeJson(body: Uint8Array): Json {
  return JSON.parse(UTF8.decode(body));
}

/** The answer was JSON, but not the object every GET route of the station answers. */
export class BodyShapeError extends Error {
  constructor(path: string) {
    super(`Resposta sem objeto JSON: ${path}`);
    this.name = 'BodyShapeError';
  }
}

/**
 * Decodes a body that must hold one JSON object. A list, a text or null in its place is a broken
 * answer, not an empty one: taken as empty, it would wipe what the app shows and has cached.
 */
export function decodeJsonObject(body: Uint8Array, path: string): JsonMap {
  const json = decodeJson(body);
  if (!isMap(json)) throw new BodyShapeError(path);
  return json;
}
