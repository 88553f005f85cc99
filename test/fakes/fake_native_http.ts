import type { HttpOptions, HttpResponse } from '@capacitor/core';

/** Stands in for Capacitor's native HTTP call: records each request, answers as the test says. */
export class FakeNativeHttp {
  readonly requests: HttpOptions[] = [];
  /** What the native layer answers; by default a 200 with an empty body. */
  answer: (options: HttpOptions) => Promise<HttpResponse> = async (options) => ({
    status: 200,
    data: '',
    headers: {},
    url: options.url,
  });

  readonly request = (options: HttpOptions): Promise<HttpResponse> => {
    this.requests.push(options);
    return this.answer(options);
  };

  /** Answers every request with this status and data, as the bridge delivers them. */
  respond(status: number, data: unknown, headers: Record<string, string> = {}): void {
    this.answer = async (options) => ({ status, data, headers, url: options.url });
  }
}
