import { platformService } from './platform-service';

/** Plain GET requests whose answer is read as text. */
export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface HttpGetOptions {
  /** How long the whole exchange, body included, may take; DEFAULT_HTTP_TIMEOUT_MS when left out. */
  readonly timeoutMs?: number;
}

export interface HttpClient {
  /** Resolves with any status, 4xx and 5xx included; rejects on network failure or time-out. */
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}

export const DEFAULT_HTTP_TIMEOUT_MS = 15_000;

export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    // The address stays out: some carry signatures that have no place in error reports.
    super(`HTTP request timed out after ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

export class FetchHttpClient implements HttpClient {
  // Called through a closure: a detached window.fetch throws "Illegal invocation" in browsers.
  constructor(private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init)) {}

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const timeoutMs = options.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const response = await this.fetchImpl(url, { method: 'GET', signal: controller.signal });
      const body = await response.text();
      return { status: response.status, body };
    } catch (error) {
      if (timedOut) throw new HttpTimeoutError(timeoutMs);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

// The WebView's fetch serves Android as well.
export const httpClient = platformService<HttpClient>({
  android: () => new FetchHttpClient(),
  web: () => new FetchHttpClient(),
});
