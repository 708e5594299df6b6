import { describe, expect, it } from 'vitest';
import { CacheRecitationStore } from './cache-recitation-store';
import {
  KEPT_BY_WORKER_HEADER,
  KEPT_LENGTH_HEADER,
  keptHeaders,
  RECITATION_CACHE,
} from './recitation-cache-layout';

const URL_A = 'https://app.example/downloaded_assets/001.mp3';

/** Keeps an entry once its whole body has been read, as Cache Storage does; a body that fails keeps nothing. */
class MemoryCache {
  readonly entries = new Map<string, Response>();
  async match(url: string): Promise<Response | undefined> {
    return this.entries.get(String(url))?.clone();
  }
  async put(url: string, response: Response): Promise<void> {
    const body = await response.arrayBuffer();
    this.entries.set(String(url), new Response(body, { status: response.status, headers: response.headers }));
  }
  async delete(url: string): Promise<boolean> {
    return this.entries.delete(String(url));
  }
}

/** An answer stating `stated` bytes whose body brings `sent` bytes, in parts of 16. */
function answer(stated: number, sent: number, headers: Record<string, string> = {}): Response {
  let given = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (given >= sent) return controller.close();
      const part = new Uint8Array(Math.min(16, sent - given)).fill(7);
      given += part.length;
      controller.enqueue(part);
    },
  });
  return new Response(body, {
    headers: { 'content-length': String(stated), 'content-type': 'audio/mpeg', ...headers },
  });
}

function store(fetched: (cache: MemoryCache) => Response) {
  const cache = new MemoryCache();
  const opened: string[] = [];
  const recitations = new CacheRecitationStore({
    caches: {
      open: async (name: string) => {
        opened.push(name);
        return cache as unknown as Cache;
      },
    } as unknown as CacheStorage,
    fetch: async () => fetched(cache),
    storage: undefined,
    worker: () => undefined,
    base: 'https://app.example/',
  });
  return { recitations, cache, opened };
}

const keep = (recitations: CacheRecitationStore, expected: number | undefined, parts: number[] = []) =>
  recitations.keep(URL_A, expected, new AbortController().signal, (bytes) => parts.push(bytes));

describe('CacheRecitationStore keeps only whole copies', () => {
  it('keeps exactly the stated bytes, in the recitations cache, and counts the copy as whole', async () => {
    const { recitations, cache, opened } = store(() => answer(100, 100));
    const parts: number[] = [];
    expect(await keep(recitations, 100, parts)).toEqual({ kind: 'kept', bytes: 100 });
    expect(parts.reduce((a, b) => a + b, 0)).toBe(100);
    expect(new Set(opened)).toEqual(new Set([RECITATION_CACHE]));
    expect(cache.entries.get(URL_A)?.headers.get(KEPT_LENGTH_HEADER)).toBe('100');
    expect(await recitations.keptCopies([URL_A])).toEqual(new Map([[URL_A, 100]]));
  });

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
    const { recitations } = store((memory) => {
      memory.entries.set(
        URL_A,
        new Response(new Uint8Array(100), { headers: keptHeaders(100, 'audio/mpeg') }),
      );
      return answer(100, c.sent, { [KEPT_BY_WORKER_HEADER]: '1' });
    });
    expect(await keep(recitations, 100)).toEqual(c.outcome);
  });

  it('does not count a copy an older version kept short, when the network states more', async () => {
    const { recitations, cache } = store(() => answer(100, 0));
    cache.entries.set(URL_A, new Response(new Uint8Array(60), { headers: { 'content-length': '60' } }));
    expect(await recitations.keptCopies([URL_A])).toEqual(new Map());
  });
});
