import {
  DEFAULT_HTTP_TIMEOUT_MS,
  HttpBodyTooLargeError,
  HttpTimeoutError,
  type HttpClient,
  type HttpGetOptions,
  type HttpResponse,
} from '../platform/http-client';

/**
 * Test stand-in: records every address asked for and answers with whatever `answer` gives. An answer
 * that never settles runs into the time-out, as a silent server does; the body limit and the
 * discarded body work as in the real client.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];

  constructor(
    public answer: (url: string) => HttpResponse | Promise<HttpResponse> = () => ({ status: 200, body: '' }),
  ) {}

  get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    this.requests.push(url);
    const timeoutMs = options.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
    return new Promise<HttpResponse>((resolve, reject) => {
      const timer = setTimeout(() => reject(new HttpTimeoutError(timeoutMs)), timeoutMs);
      Promise.resolve()
        .then(() => this.answer(url))
        .then((response) => {
          if (options.discardBody) return { status: response.status, body: '' };
          const { maxBodyBytes } = options;
          if (
            maxBodyBytes !== undefined &&
            new TextEncoder().encode(response.body).byteLength > maxBodyBytes
          ) {
            throw new HttpBodyTooLargeError(maxBodyBytes);
          }
          return response;
        })
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
  }
}
