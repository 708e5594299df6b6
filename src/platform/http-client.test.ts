/*
 * Drives the fetch-based client with hand-made fetches, so no request leaves the process. One
 * helper holds a fetch open until the test answers it or the client aborts it; the other serves a
 * body in chunks and records how much was sent and whether it was cancelled. The body-limit cases
 * run against the fake client too, which holds it to the same limits as the real one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpClient } from '../testing/fake-http-client';
import { streamedResponse } from '../testing/streamed-response';
import {
  DEFAULT_HTTP_TIMEOUT_MS,
  FetchHttpClient,
  HttpBodyTooLargeError,
  HttpTimeoutError,
  type HttpClient,
} from './http-client';

/** A fetch that answers only when told to, and rejects as browsers do once its signal aborts. */
function controlledFetch() {
  const calls: { url: string; signal: AbortSignal | undefined }[] = [];
  // Does nothing until a request is made. The client calls its fetch before its first await, so
  // once get() has returned, this already settles that request's promise.
  let respond: (response: Response) => void = () => undefined;
  const fetchImpl: typeof fetch = (input, init) =>
    new Promise<Response>((resolve, reject) => {
      const signal = init?.signal ?? undefined;
      calls.push({ url: String(input), signal });
      respond = resolve;
      // The client does not reject by itself on a time-out: it aborts and waits for fetch to fail.
      // Without this listener the time-out tests would never settle.
      signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  // Wrapped so that the current `respond` is looked up at call time; handing out the variable
  // itself would fix the initial no-op.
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
    // Both handlers are attached before the clock moves, because the rejection comes while the
    // timers advance and would otherwise count as unhandled.
    const outcome = pending.then(
      () => 'resolved',
      (error: unknown) => error,
    );

    // With a time-out of 2,000 ms the clock stops at 1,999, still not aborted, and the next single
    // millisecond fires the timer.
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

    // A timer left running after the answer would abort the signal within this span.
    await vi.advanceTimersByTimeAsync(DEFAULT_HTTP_TIMEOUT_MS * 2);
    expect(fake.calls[0]?.signal?.aborted).toBe(false);
  });

  it('passes a network failure on as it is', async () => {
    const failure = new TypeError('Failed to fetch');
    const client = new FetchHttpClient(() => Promise.reject(failure));
    // Compared by identity: when the time-out has not fired, the client rethrows the very error it
    // caught.
    await expect(client.get('https://example.test/')).rejects.toBe(failure);
  });
});

/** A client over a server that sends `text` in chunks as they are read. */
function streamedBody(text: string, options: Parameters<typeof streamedResponse>[1] = {}) {
  const { response, sent } = streamedResponse(text, options);
  return { client: new FetchHttpClient(async () => response), sent };
}

// Chunks of 7 bytes put a boundary inside the fourth two-byte letter of the ten-letter body, so a
// decoder that did not carry bytes over would garble it.
describe.each<[string, (body: string) => HttpClient]>([
  ['FetchHttpClient', (body) => streamedBody(body, { chunkBytes: 7 }).client],
  ['FakeHttpClient', (body) => new FakeHttpClient(() => ({ status: 200, body }))],
])('%s body limit', (_name, clientFor) => {
  // "ش" is two bytes in UTF-8: the limit counts bytes, not characters, and chunks may split one.
  it.each([
    ['under the limit', 'شش{"a":1}', 16, 'resolves'],
    ['at the limit', 'ش'.repeat(10), 20, 'resolves'],
    ['one byte over the limit', 'ش'.repeat(10), 19, 'rejects'],
  ])('a body %s', async (_case, body, maxBodyBytes, outcome) => {
    const answer = clientFor(body).get('https://example.test/', { maxBodyBytes });
    if (outcome === 'resolves') await expect(answer).resolves.toEqual({ status: 200, body });
    else await expect(answer).rejects.toEqual(new HttpBodyTooLargeError(maxBodyBytes));
  });

  it('leaves a discarded body out of the answer', async () => {
    await expect(
      clientFor('x'.repeat(100)).get('https://example.test/', { discardBody: true }),
    ).resolves.toEqual({
      status: 200,
      body: '',
    });
  });
});

describe('FetchHttpClient with a huge body', () => {
  const huge = 'x'.repeat(30 * 1024 * 1024);
  const limit = 64 * 1024;

  it('refuses it at once when its Content-Length is over the limit, reading none of it', async () => {
    const { client, sent } = streamedBody(huge, { declareLength: true });
    await expect(client.get('https://example.test/', { maxBodyBytes: limit })).rejects.toBeInstanceOf(
      HttpBodyTooLargeError,
    );
    expect(sent.bytes).toBe(0);
    expect(sent.cancelled).toBe(true);
  });

  it('stops reading once the limit is passed when no Content-Length says how long it is', async () => {
    const { client, sent } = streamedBody(huge);
    await expect(client.get('https://example.test/', { maxBodyBytes: limit })).rejects.toBeInstanceOf(
      HttpBodyTooLargeError,
    );
    // A body of exactly 65,536 bytes is still allowed, so one more chunk, here 1,024 bytes, has to
    // arrive before the client refuses: 66,560 bytes in all.
    expect(sent.bytes).toBe(limit + 1024);
    expect(sent.cancelled).toBe(true);
  });

  it('does not read a discarded body', async () => {
    const { client, sent } = streamedBody(huge);
    await client.get('https://example.test/', { discardBody: true });
    expect(sent.bytes).toBe(0);
    expect(sent.cancelled).toBe(true);
  });
});
