import type { Json } from './readers';

// The station always writes UTF-8, whatever charset its responses declare; malformed bytes are an error.
const UTF8 = new TextDecoder('utf-8', { fatal: true });

/** Decodes a response body as UTF-8 JSON text; throws on malformed UTF-8 or JSON. */
export function decodeJson(body: Uint8Array): Json {
  return JSON.parse(UTF8.decode(body));
}
