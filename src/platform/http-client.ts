import { platformService } from './platform-service';

/** Plain GET requests whose answer is read as text. */
export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface HttpGetOptions {
  /** How long the whole exchange, body included, may take; DEFAULT_HTTP_TIMEOUT_MS when left out. */
  readonly timeoutMs?: number;
  /**
   * The longest body taken, in bytes: a longer one is refused with HttpBodyTooLargeError, at once when
   * its Content-Length says so, otherwise as soon as that many bytes have come, never read whole.
   */
  readonly maxBodyBytes?: number;
  /** The body is not wanted: it is left unread and the answer's `body` is empty. */
  readonly discardBody?: boolean;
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

export class HttpBodyTooLargeError extends Error {
  constructor(readonly maxBodyBytes: number) {
    super(`HTTP answer is larger than ${maxBodyBytes} bytes`);
    this.name = 'HttpBodyTooLargeError';
  }
}

/** The body as text, read chunk by chunk so that reading stops as soon as it is over the limit. */
async function readLimited(response: Response, maxBodyBytes: number | undefined): Promise<string> {
  if (maxBodyBytes === undefined) return response.text();
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > maxBodyBytes) {
    void response.body?.cancel().catch(() => undefined);
    throw new HttpBodyTooLargeError(maxBodyBytes);
  }
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let received = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    received += value.byteLength;
    if (received > maxBodyBytes) {
      void reader.cancel().catch(() => undefined);
      throw new HttpBodyTooLargeError(maxBodyBytes);
    }
    text += decoder.decode(value, { stream: true });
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
      if (options.discardBody) {
        void response.body?.cancel().catch(() => undefined);
        return { status: response.status, body: '' };
      }
      const body = await readLimited(response, options.maxBodyBytes);
      return { status: response.status, body };
    } catch (error) {
      if (timedOut) throw new HttpTimeoutError(timeoutMs);
      // A refused body is not downloaded any further.
      if (error instanceof HttpBodyTooLargeError) controller.abort();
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
