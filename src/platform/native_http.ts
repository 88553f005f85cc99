import {
  Capacitor,
  CapacitorHttp,
  type HttpOptions,
  type HttpResponse as NativeResponse,
} from '@capacitor/core';
import { FetchHttpClient, type HttpClient, type HttpRequest, type HttpResponse, TimeoutError } from './http';

/** The one call of Capacitor's native HTTP that the client makes. */
export type NativeRequest = (options: HttpOptions) => Promise<NativeResponse>;

const UTF8 = new TextEncoder();
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The station client on Android and iOS: the request leaves from the native layer, so the app's
 * `User-Agent` is sent as written and the station's site needs no cross-origin headers.
 *
 * Bodies are asked for as bytes (base64 over the bridge). Both platforms still parse a body typed
 * application/json themselves, whatever was asked: it arrives as a value, written back here as JSON
 * text that reads the same. The platform decoded those bytes leniently, so malformed UTF-8 inside
 * such a body arrives as replacement characters instead of failing the read.
 */
export class NativeHttpClient implements HttpClient {
  constructor(private readonly _request: NativeRequest = (options) => CapacitorHttp.request(options)) {}

  send(url: string, request: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const options = this._options(url, request);
      // The native time-outs bound the connection and each silence of the read; the timer, the whole request.
      const timer = setTimeout(() => reject(new TimeoutError(url, request.timeoutMs)), request.timeoutMs);
      this._request(options)
        .then((response) => ({ status: response.status, body: bodyBytes(response.data) }))
        .then(
          (response) => {
            clearTimeout(timer);
            resolve(response);
          },
          (error: unknown) => {
            clearTimeout(timer);
            reject(error);
          },
        );
    });
  }

  private _options(url: string, request: HttpRequest): HttpOptions {
    return {
      url,
      method: request.method,
      headers: request.headers,
      responseType: 'arraybuffer',
      connectTimeout: request.timeoutMs,
      readTimeout: request.timeoutMs,
      ...(request.body === undefined ? {} : { data: requestData(request) }),
    };
  }
}

/** Picks the native client inside the apps and `fetch` in the browser. */
export function createHttpClient(native = Capacitor.isNativePlatform()): HttpClient {
  return native ? new NativeHttpClient() : new FetchHttpClient();
}

// iOS takes only an object or array as a JSON body and serializes it itself; Android writes either.
function requestData(request: HttpRequest): unknown {
  const body = request.body ?? '';
  return isJsonType(request.headers) ? JSON.parse(body) : body;
}

function isJsonType(headers: Readonly<Record<string, string>>): boolean {
  return Object.entries(headers).some(
    ([name, value]) =>
      name.toLowerCase() === 'content-type' && value.toLowerCase().includes('application/json'),
  );
}

/**
 * A value is a body the platform parsed as JSON. A text is base64 of the bytes, or else a body the
 * platform read as text: a JSON body it could not parse (or iOS's message about it) and Android's
 * error bodies (status 400 and above); passed on as it is, the reader fails on it as it should.
 */
function bodyBytes(data: unknown): Uint8Array {
  if (typeof data !== 'string') return UTF8.encode(JSON.stringify(data) ?? '');
  return decodeBase64(data) ?? UTF8.encode(data);
}

// Android's encoder breaks lines every 76 characters.
function decodeBase64(text: string): Uint8Array | undefined {
  const compact = text.replace(/\s+/g, '');
  if (compact.length % 4 !== 0 || !BASE64.test(compact)) return undefined;
  const binary = atob(compact);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
