/*
 * Checks when CacheRecitationStore counts a recitation as kept, how it reports a download that
 * ended otherwise, and how it deals with the worker, the lengths file and the pending mark. Store
 * tests go through `store`, which builds a fresh store over an in-memory cache and a fake fetch
 * that records its requests. `answer` makes responses whose stated length and real body length can
 * differ, which is how broken downloads are played. The cache fake reads a body to its end before
 * storing it, so an error raised in the store's byte-counting stream fails the write.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CacheRecitationStore,
  localStorageMark,
  type CacheRecitationStoreDeps,
} from './cache-recitation-store';
import {
  KEEP_REQUEST_HEADER,
  KEPT_BY_WORKER_HEADER,
  KEPT_LENGTH_HEADER,
  keptHeaders,
  keptLength,
  RECITATION_CACHE,
} from './recitation-cache-layout';

/**
 * Lies under the `base` that `store` passes, so the relative path `downloaded_assets/001.mp3` in a
 * lengths file resolves to exactly this address.
 */
const URL_A = 'https://app.example/downloaded_assets/001.mp3';

/** Keeps an entry once its whole body has been read, as Cache Storage does; a body that fails keeps nothing. */
class MemoryCache {
  readonly entries = new Map<string, Response>();
  puts = 0;
  /** Set: every write fails, as the storage does when it is full. */
  full = false;
  async match(url: string): Promise<Response | undefined> {
    // A response body can be read only once, so a clone goes out and the stored entry stays
    // readable for the next match.
    return this.entries.get(String(url))?.clone();
  }
  async put(url: string, response: Response): Promise<void> {
    // Counted before the fullness check, so a refused write counts too, and zero means that no
    // write was even tried.
    this.puts++;
    if (this.full) {
      // Cancelling lets go of the counting stream piped into this response. The store recognises
      // the error thrown next by its name and reports `storage-full`.
      await response.body?.cancel();
      throw new DOMException('No room', 'QuotaExceededError');
    }
    // Rejects when the counting stream finds a wrong length or the download breaks off, so the
    // entry below is not set.
    const body = await response.arrayBuffer();
    this.entries.set(String(url), new Response(body, { status: response.status, headers: response.headers }));
  }
  async delete(url: string): Promise<boolean> {
    return this.entries.delete(String(url));
  }
}

/**
 * An answer stating `stated` bytes whose body brings `sent` bytes, in parts of 16; it breaks off
 * once `signal` is aborted, as a fetch's does.
 */
function answer(
  stated: number,
  sent: number,
  headers: Record<string, string> = {},
  signal?: AbortSignal,
): Response {
  let given = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // Looked at on each pull, so an abort shows when the next part is asked for.
      if (signal?.aborted) return controller.error(new DOMException('Aborted', 'AbortError'));
      if (given >= sent) return controller.close();
      // With 100 bytes to send this gives six parts of 16 and a last one of 4.
      const part = new Uint8Array(Math.min(16, sent - given)).fill(7);
      given += part.length;
      controller.enqueue(part);
    },
  });
  // The content length is set by hand and not checked against the body, which lets `stated` and
  // `sent` disagree.
  return new Response(body, {
    headers: { 'content-length': String(stated), 'content-type': 'audio/mpeg', ...headers },
  });
}

function store(
  fetched: (cache: MemoryCache, request: Request) => Response | Promise<Response>,
  deps: Partial<CacheRecitationStoreDeps> = {},
) {
  const cache = new MemoryCache();
  const opened: string[] = [];
  const requests: { readonly request: Request; readonly init: RequestInit | undefined }[] = [];
  const recitations = new CacheRecitationStore({
    caches: {
      open: async (name: string) => {
        opened.push(name);
        return cache as unknown as Cache;
      },
    } as unknown as CacheStorage,
    fetch: async (input, init) => {
      // A real Request fills in the default method and carries a signal that follows the caller's,
      // so a fake answer can break off when the caller aborts.
      const request = new Request(input, init);
      requests.push({ request, init });
      return fetched(cache, request);
    },
    storage: undefined,
    worker: () => undefined,
    base: 'https://app.example/',
    ...deps,
  });
  return { recitations, cache, opened, requests };
}

/**
 * Nobody can abort this signal, so a failed keep through this helper does not come out as
 * `cancelled`.
 */
const keep = (recitations: CacheRecitationStore, expected: number | undefined, parts: number[] = []) =>
  recitations.keep(URL_A, expected, new AbortController().signal, (bytes) => parts.push(bytes));

describe('CacheRecitationStore keeps only whole copies', () => {
  it('keeps exactly the stated bytes, in the recitations cache, and counts the copy as whole', async () => {
    const { recitations, cache, opened, requests } = store(() => answer(100, 100));
    const parts: number[] = [];
    expect(await keep(recitations, 100, parts)).toEqual({ kind: 'kept', bytes: 100 });
    // The whole file, past any cache of the browser's, marked for the worker as one to keep.
    const [{ request, init }] = requests as [(typeof requests)[0]];
    expect([request.method, request.headers.get('range'), init?.cache, init?.credentials]).toEqual([
      'GET',
      null,
      'no-store',
      'same-origin',
    ]);
    expect(request.headers.get(KEEP_REQUEST_HEADER)).toBe('1');
    expect(parts.reduce((a, b) => a + b, 0)).toBe(100);
    expect(new Set(opened)).toEqual(new Set([RECITATION_CACHE]));
    expect(cache.entries.get(URL_A)?.headers.get(KEPT_LENGTH_HEADER)).toBe('100');
    expect(await recitations.keptCopies([URL_A])).toEqual(new Map([[URL_A, 100]]));
  });

  // Each case fails at another point. With 60 of 100 bytes the end-of-stream check throws; with
  // 140 the seventh part brings the count to 112, over 100, and throws at once; a stated 60
  // against an expected 100 is turned down before the body is read.
  it.each([
    { name: 'a body cut short of its stated length', stated: 100, sent: 60, expected: 100 },
    { name: 'a body longer than stated', stated: 100, sent: 140, expected: 100 },
    { name: 'a stated length other than the file is known to have', stated: 60, sent: 60, expected: 100 },
  ])('keeps nothing of $name', async (c) => {
    const { recitations, cache } = store(() => answer(c.stated, c.sent));
    expect(await keep(recitations, c.expected)).toEqual({ kind: 'failed' });
    expect(cache.entries.size).toBe(0);
    expect(await recitations.keptCopies([URL_A])).toEqual(new Map());
  });

  it.each([
    { sent: 100, outcome: { kind: 'kept', bytes: 100 } },
    // Its answer cut short: whatever the cache holds (an entry from before, say) is not this download.
    { sent: 60, outcome: { kind: 'failed' } },
  ])('takes the worker’s own copy only when its answer brought every byte ($sent of 100)', async (c) => {
    // The entry is put in place while the fetch is answered, standing for the worker's own write.
    // In the 60-byte case it is a complete copy, yet the answer must still decide the outcome.
    const { recitations, cache } = store((memory) => {
      memory.entries.set(
        URL_A,
        new Response(new Uint8Array(100), { headers: keptHeaders(100, 'audio/mpeg') }),
      );
      return answer(100, c.sent, { [KEPT_BY_WORKER_HEADER]: '1' });
    });
    expect(await keep(recitations, 100)).toEqual(c.outcome);
    // One download, one write: the worker's.
    expect(cache.puts).toBe(0);
  });

  it.each<[string, number | undefined, () => Response]>([
    ['the network states more', undefined, () => answer(100, 0)],
    ['the network states as much', 60, () => answer(60, 0)],
    // Offline the worker plays it as it is, so it counts.
    [
      'the network cannot be asked',
      60,
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])(
    'counts a copy an older version kept (60 bytes, no kept length) when %s: %s',
    async (_, counted, network) => {
      // `counted` is the length to be reported for the 60-byte copy, or undefined when it must be
      // left out: a network stating 100 shows that the copy was cut short.
      const { recitations, cache, requests } = store(network);
      cache.entries.set(URL_A, new Response(new Uint8Array(60), { headers: { 'content-length': '60' } }));
      expect(await recitations.keptCopies([URL_A])).toEqual(
        counted === undefined ? new Map() : new Map([[URL_A, counted]]),
      );
      expect(requests.map(({ request }) => request.method)).toEqual(['HEAD']);
    },
  );

  it('counts a copy of this version without asking the network, unless its kept length is not its length', async () => {
    const { recitations, cache, requests } = store(() => answer(100, 0));
    cache.entries.set(URL_A, new Response(new Uint8Array(100), { headers: keptHeaders(100, 'audio/mpeg') }));
    expect(await recitations.keptCopies([URL_A])).toEqual(new Map([[URL_A, 100]]));
    expect(requests).toEqual([]);
    const headers = keptHeaders(100, 'audio/mpeg');
    // The kept length still says 100 while the content length now says 60, so the entry is not a
    // complete copy.
    headers.set('content-length', '60');
    expect(keptLength(new Response(new Uint8Array(60), { headers }))).toBeUndefined();
    // Both headers now agree on -1, so only the check against negative lengths can reject them.
    headers.set(KEPT_LENGTH_HEADER, '-1');
    headers.set('content-length', '-1');
    expect(keptLength(new Response(null, { headers }))).toBeUndefined();
  });
});

describe('CacheRecitationStore tells how a keep ended', () => {
  it('as cancelled when the listener stopped it on the way, keeping nothing', async () => {
    const controller = new AbortController();
    const { recitations, cache } = store((_, request) => answer(100, 100, {}, request.signal));
    // Aborts on the first 16 bytes counted. The write then fails on the broken body, and the store
    // looks at the signal before any other cause.
    const outcome = await recitations.keep(URL_A, 100, controller.signal, () => controller.abort());
    expect(outcome).toEqual({ kind: 'cancelled' });
    expect(cache.entries.size).toBe(0);
  });

  // The first case has 1000 bytes free, so only the error's name can tell that storage was full.
  // In the worker cases 60 of 100 bytes arrive and the estimate decides: 1050 - 1000 leaves 50,
  // less than 100, so full; 2000 - 1000 leaves 1000, so plain failure.
  it.each([
    { name: 'the page’s write is refused for room', worker: false, room: 1000, outcome: 'storage-full' },
    { name: 'the worker’s write failed with no room left', worker: true, room: 50, outcome: 'storage-full' },
    { name: 'the worker’s write failed with room left', worker: true, room: 1000, outcome: 'failed' },
  ])('as $outcome when $name', async (c) => {
    const { recitations, cache } = store(
      () => answer(100, c.worker ? 60 : 100, c.worker ? { [KEPT_BY_WORKER_HEADER]: '1' } : {}),
      { storage: { estimate: async () => ({ usage: 1000, quota: 1000 + c.room }) } as StorageManager },
    );
    cache.full = !c.worker;
    expect(await keep(recitations, 100)).toEqual({ kind: c.outcome });
  });
});

describe('CacheRecitationStore beside the worker', () => {
  // Puts real timers back even when a test fails halfway, so that fake ones do not leak into the
  // next.
  afterEach(() => vi.useRealTimers());

  it('takes a file’s length from the lengths the build wrote (read once), else from the network', async () => {
    const { recitations, requests } = store((_, request) =>
      request.url.endsWith('recitation-lengths.json')
        ? Response.json({ 'downloaded_assets/001.mp3': 100, 'downloaded_assets/002.mp3': 'much' })
        : answer(77, 0),
    );
    expect(await recitations.statedLength(URL_A)).toBe(100);
    // The entry `much` is not a number and is dropped, so this address falls through to a HEAD
    // request, which states 77.
    expect(await recitations.statedLength('https://app.example/downloaded_assets/002.mp3')).toBe(77);
    expect(requests.map(({ request }) => `${request.method} ${new URL(request.url).pathname}`)).toEqual([
      'GET /downloaded_assets/recitation-lengths.json',
      'HEAD /downloaded_assets/002.mp3',
    ]);
  });

  it('asks for the lengths file again after it could not be read', async () => {
    let online = false;
    const { recitations } = store(() => {
      if (!online) throw new TypeError('Failed to fetch');
      return Response.json({ 'downloaded_assets/001.mp3': 100 });
    });
    // Both ways fail here: first the lengths file, then the HEAD request made in its place.
    expect(await recitations.statedLength(URL_A)).toBeUndefined();
    online = true;
    // Works only because a failed read clears the remembered promise; a kept empty result would
    // send this to the network for good.
    expect(await recitations.statedLength(URL_A)).toBe(100);
  });

  it('asks the worker to stop its downloads, and waits for its answer no longer than it may', async () => {
    const posted: unknown[] = [];
    let answers = true;
    const worker = {
      postMessage: (message: unknown, ports: MessagePort[]) => {
        posted.push(message);
        // The port handed over is the far end of the store's channel, so this message reaches the
        // store's handler and ends its wait.
        if (answers) ports[0]?.postMessage('stopped');
      },
    } as unknown as ServiceWorker;
    const { recitations } = store(() => new Response(null), { worker: () => worker, stopWaitMs: 50 });
    await recitations.stopDownloads([URL_A], true);
    // An older worker does not answer: the page waits for it as long as it may, and no longer.
    answers = false;
    // Must come before the next call, so that the store's 50 ms timeout is set on the fake clock.
    vi.useFakeTimers();
    let over = false;
    const stopping = recitations.stopDownloads([URL_A], false).then(() => (over = true));
    // One millisecond short of `stopWaitMs`: the wait must still be on at 49 and over at 50.
    await vi.advanceTimersByTimeAsync(49);
    expect(over).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await stopping;
    expect(posted).toEqual([
      { kind: 'recitation-downloads-stop', urls: [URL_A], drop: true },
      { kind: 'recitation-downloads-stop', urls: [URL_A], drop: false },
    ]);
  });

  it('keeps the mark of a "Download all" under way in the page’s storage, and does without storage', () => {
    const mark = localStorageMark('offline-pending', localStorage);
    mark.set(true);
    expect([mark.isSet(), localStorage.getItem('offline-pending')]).toEqual([true, 'pending']);
    mark.set(false);
    expect([mark.isSet(), localStorage.getItem('offline-pending')]).toEqual([false, null]);
    // Storage that throws on access. An unreadable mark counts as not set, and a failed write is
    // swallowed.
    const blocked = {
      getItem: () => {
        throw new DOMException('Blocked', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('Blocked', 'SecurityError');
      },
    } as unknown as Storage;
    const without = localStorageMark('offline-pending', blocked);
    expect(() => without.set(true)).not.toThrow();
    expect(without.isSet()).toBe(false);
  });
});
