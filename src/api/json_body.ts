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

export interface JsonObjectOptions {
  /**
   * The JSON null reads as the empty object: for a route where it is the station's well-formed way
   * of having nothing to say, not a broken answer.
   */
  readonly nullIsEmpty?: boolean;
}

/**
 * Decodes a body that must hold one JSON object. A list, a text or (unless told otherwise) null in
 * its place is a broken answer, not an empty one: taken as empty, it would wipe what the app shows
 * and has cached.
 */
export function decodeJsonObject(body: Uint8Array, path: string, options: JsonObjectOptions = {}): JsonMap {
  const json = decodeJson(body);
  if (json === null && options.nullIsEmpty === true) return {};
  if (!isMap(json)) throw new BodyShapeError(path);
  return json;
}
