import type {
  KeepOutcome,
  OfflineRecitationStore,
  PendingDownloadMark,
  StorageFigures,
} from '../audio-player-activity/offline/offline-recitation-store';
import { keptHeaders, keptLength, RECITATION_CACHE } from './recitation-cache-layout';

export interface CacheRecitationStoreDeps {
  readonly caches: CacheStorage;
  readonly fetch: typeof fetch;
  readonly storage: StorageManager | undefined;
}

function pageDeps(): CacheRecitationStoreDeps {
  return {
    caches,
    fetch: (input, init) => fetch(input, init),
    storage: typeof navigator !== 'undefined' ? navigator.storage : undefined,
  };
}

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

/** The length an answer states for the bytes as they reach us; none when encoded or not stated. */
function statedLengthOf(response: Response): number | undefined {
  const encoded = (response.headers.get('content-encoding') ?? 'identity') !== 'identity';
  const length = Number(response.headers.get('content-length') ?? NaN);
  return !encoded && Number.isSafeInteger(length) && length >= 0 ? length : undefined;
}

/**
 * The recitations kept in the service worker's cache, read and written by the page the way the
 * worker does it, so the worker answers these copies offline and the page counts the worker's.
 * A copy is written while its bytes arrive (never held whole in memory) and is only kept when
 * exactly the stated length came: a download cut short or cancelled fails its write, which keeps
 * nothing.
 */
export class CacheRecitationStore implements OfflineRecitationStore {
  constructor(private readonly deps: CacheRecitationStoreDeps = pageDeps()) {}

  private cache(): Promise<Cache> {
    return this.deps.caches.open(RECITATION_CACHE);
  }

  async keptCopies(urls: readonly string[]): Promise<ReadonlyMap<string, number>> {
    const cache = await this.cache();
    const found = new Map<string, number>();
    await Promise.all(
      urls.map(async (url) => {
        const copy = await cache.match(url);
        const length = copy ? await this.wholeLength(url, copy) : undefined;
        if (length !== undefined) found.set(url, length);
      }),
    );
    return found;
  }

  /**
   * The length of a copy that stands for the whole file. One kept without the kept-length header
   * (by an earlier worker, which could keep a file cut short) counts when the network states the
   * same length, or when the network cannot be asked: offline the worker plays it as it is.
   */
  private async wholeLength(url: string, copy: Response): Promise<number | undefined> {
    const kept = keptLength(copy);
    if (kept !== undefined) return kept;
    const length = statedLengthOf(copy);
    if (length === undefined) return undefined;
    const stated = await this.statedLength(url);
    return stated === undefined || stated === length ? length : undefined;
  }

  async statedLength(url: string): Promise<number | undefined> {
    try {
      const answer = await this.deps.fetch(url, {
        method: 'HEAD',
        credentials: 'same-origin',
        cache: 'no-store',
      });
      return answer.ok ? statedLengthOf(answer) : undefined;
    } catch {
      return undefined;
    }
  }

  async keep(
    url: string,
    expectedLength: number | undefined,
    signal: AbortSignal,
    onBytes: (bytes: number) => void,
  ): Promise<KeepOutcome> {
    let answer: Response;
    try {
      answer = await this.deps.fetch(url, { credentials: 'same-origin', cache: 'no-store', signal });
    } catch {
      return signal.aborted ? { kind: 'cancelled' } : { kind: 'failed' };
    }
    const length = statedLengthOf(answer);
    // A file whose length the network gives another way than its answer (a short copy an older
    // version kept, answered by the worker) is not taken for the file.
    if (
      answer.status !== 200 ||
      !answer.body ||
      length === undefined ||
      (expectedLength ?? length) !== length
    ) {
      await answer.body?.cancel().catch(() => undefined);
      return { kind: 'failed' };
    }
    let received = 0;
    const counted = answer.body.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          received += chunk.byteLength;
          if (received > length) throw new Error(`More than the ${length} bytes stated`);
          onBytes(chunk.byteLength);
          controller.enqueue(chunk);
        },
        flush() {
          if (received !== length) throw new Error(`${received} of ${length} bytes arrived`);
        },
      }),
    );
    const contentType = answer.headers.get('content-type') ?? 'audio/mpeg';
    const cache = await this.cache();
    try {
      await cache.put(
        url,
        new Response(counted, { status: 200, statusText: 'OK', headers: keptHeaders(length, contentType) }),
      );
    } catch (error) {
      if (signal.aborted) return { kind: 'cancelled' };
      return isQuotaError(error) ? { kind: 'storage-full' } : { kind: 'failed' };
    }
    // The worker may have kept the same download meanwhile, in its own way; either copy will do.
    const copy = await cache.match(url);
    const kept = copy ? (keptLength(copy) ?? statedLengthOf(copy)) : undefined;
    return kept === length ? { kind: 'kept', bytes: length } : { kind: 'failed' };
  }

  async remove(urls: readonly string[]): Promise<void> {
    const cache = await this.cache();
    await Promise.all(urls.map((url) => cache.delete(url)));
  }

  async estimate(): Promise<StorageFigures | undefined> {
    const figures = await this.deps.storage?.estimate?.();
    if (!figures || figures.usage === undefined || figures.quota === undefined) return undefined;
    return { usage: figures.usage, quota: figures.quota };
  }

  async persist(): Promise<boolean> {
    return (await this.deps.storage?.persist?.()) ?? false;
  }
}

/** The pending mark in the page's local storage, which outlives a reload. */
export function localStorageMark(key: string, storage: Storage = localStorage): PendingDownloadMark {
  return {
    isSet: () => {
      try {
        return storage.getItem(key) === 'pending';
      } catch {
        return false;
      }
    },
    set: (pending) => {
      try {
        if (pending) storage.setItem(key, 'pending');
        else storage.removeItem(key);
      } catch {
        // Without storage the run simply does not go on after a reload.
      }
    },
  };
}
