import {
  DEFAULT_HTTP_TIMEOUT_MS,
  HttpTimeoutError,
  type HttpClient,
  type HttpGetOptions,
  type HttpResponse,
} from '../platform/http-client';

/**
 * Test stand-in: records every address asked for and answers with whatever `answer` gives. An answer
 * that never settles runs into the time-out, as a silent server does.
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
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
  }
}
