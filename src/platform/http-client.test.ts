import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_HTTP_TIMEOUT_MS, FetchHttpClient, HttpTimeoutError } from './http-client';

/** A fetch that answers only when told to, and rejects as browsers do once its signal aborts. */
function controlledFetch() {
  const calls: { url: string; signal: AbortSignal | undefined }[] = [];
  let respond: (response: Response) => void = () => undefined;
  const fetchImpl: typeof fetch = (input, init) =>
    new Promise<Response>((resolve, reject) => {
      const signal = init?.signal ?? undefined;
      calls.push({ url: String(input), signal });
      respond = resolve;
      signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  return { fetchImpl, calls, respond: (r: Response) => respond(r) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('FetchHttpClient', () => {
  it.each([200, 404, 503])('resolves with status %i and the body as text', async (status) => {
    const fake = controlledFetch();
    const pending = new FetchHttpClient(fake.fetchImpl).get('https://example.test/a?b=1');
    fake.respond(new Response('body ✓', { status }));

    await expect(pending).resolves.toEqual({ status, body: 'body ✓' });
    expect(fake.calls.map((c) => c.url)).toEqual(['https://example.test/a?b=1']);
  });

  it.each([
    ['the default time-out', undefined, DEFAULT_HTTP_TIMEOUT_MS],
    ['a given time-out', 2_000, 2_000],
  ])('aborts the request and rejects with a time-out error after %s', async (_case, timeoutMs, expected) => {
    vi.useFakeTimers();
    const fake = controlledFetch();
    const pending = new FetchHttpClient(fake.fetchImpl).get('https://example.test/', { timeoutMs });
    const outcome = pending.then(
      () => 'resolved',
      (error: unknown) => error,
    );

    await vi.advanceTimersByTimeAsync(expected - 1);
    expect(fake.calls[0]?.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);

    expect(fake.calls[0]?.signal?.aborted).toBe(true);
    const error = await outcome;
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect((error as HttpTimeoutError).message).not.toContain('example.test');
  });

  it('does not abort a request that was answered in time', async () => {
    vi.useFakeTimers();
    const fake = controlledFetch();
    const pending = new FetchHttpClient(fake.fetchImpl).get('https://example.test/');
    fake.respond(new Response('ok'));
    await pending;

    await vi.advanceTimersByTimeAsync(DEFAULT_HTTP_TIMEOUT_MS * 2);
    expect(fake.calls[0]?.signal?.aborted).toBe(false);
  });

  it('passes a network failure on as it is', async () => {
    const failure = new TypeError('Failed to fetch');
    const client = new FetchHttpClient(() => Promise.reject(failure));
    await expect(client.get('https://example.test/')).rejects.toBe(failure);
  });
});
