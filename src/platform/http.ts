/** The one HTTP client of the app: raw status and body bytes, with a time-out per request. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  body: Uint8Array;
}

export interface HttpClient {
  send(url: string, request: HttpRequest): Promise<HttpResponse>;
}

export class TimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`Tempo esgotado após ${ms} ms: ${url}`);
    this.name = 'TimeoutError';
  }
}

// Browsers drop a User-Agent set by a page; the header is sent where the platform allows it.
export class FetchHttpClient implements HttpClient {
  async send(url: string, request: HttpRequest): Promise<HttpResponse> {
    const signal = AbortSignal.timeout(request.timeoutMs);
    try {
      const response = await fetch(url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal,
        cache: 'no-store',
      });
      // The time-out covers the whole body, not only the headers.
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, body };
    } catch (error) {
      if (signal.aborted) throw new TimeoutError(url, request.timeoutMs);
      throw error;
    }
  }
}
