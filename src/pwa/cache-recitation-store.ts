import type {
  KeepOutcome,
  OfflineRecitationStore,
  PendingDownloadMark,
  StorageFigures,
} from '../audio-utilities/offline-recitations/offline-recitation-store';
import {
  KEEP_REQUEST_HEADER,
  KEPT_BY_WORKER_HEADER,
  keptHeaders,
  keptLength,
  RECITATION_CACHE,
  RECITATION_LENGTHS_PATH,
  type StopDownloadsMessage,
} from './recitation-cache-layout';

export interface CacheRecitationStoreDeps {
  readonly caches: CacheStorage;
  readonly fetch: typeof fetch;
  readonly storage: StorageManager | undefined;
  /** The service worker that answers the page's requests, if one does. */
  readonly worker: () => ServiceWorker | null | undefined;
  /** What the worker's `stopDownloads` answer is waited for at most (an older worker does not answer). */
  readonly stopWaitMs?: number;
  /** The base the lengths file's paths are under (the app's address). */
  readonly base: string;
}

function pageDeps(): CacheRecitationStoreDeps {
  return {
    caches,
    fetch: (input, init) => fetch(input, init),
    storage: typeof navigator !== 'undefined' ? navigator.storage : undefined,
    worker: () => (typeof navigator !== 'undefined' ? navigator.serviceWorker?.controller : undefined),
    base: document.baseURI,
  };
}

const STOP_WAIT_MS = 5000;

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
  private packaged: Promise<ReadonlyMap<string, number>> | undefined;

  constructor(private readonly deps: CacheRecitationStoreDeps = pageDeps()) {}

  /** The lengths the build wrote for the packaged recitations, by address; read once (it is precached). */
  private packagedLengths(): Promise<ReadonlyMap<string, number>> {
    this.packaged ??= this.deps
      .fetch(new URL(RECITATION_LENGTHS_PATH, this.deps.base).href, { credentials: 'same-origin' })
      .then(async (answer) => {
        if (!answer.ok) throw new Error(`No lengths file (${answer.status})`);
        const lengths = new Map<string, number>();
        for (const [path, length] of Object.entries((await answer.json()) as Record<string, unknown>))
          if (typeof length === 'number' && Number.isSafeInteger(length) && length >= 0)
            lengths.set(new URL(path, this.deps.base).href, length);
        return lengths;
      })
      .catch(() => {
        // Asked again next time (the page went offline before it was stored, say).
        this.packaged = undefined;
        return new Map();
      });
    return this.packaged;
  }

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
    const stated = await this.askedLength(url);
    return stated === undefined || stated === length ? length : undefined;
  }

  async statedLength(url: string): Promise<number | undefined> {
    const packaged = (await this.packagedLengths()).get(url);
    return packaged ?? this.askedLength(url);
  }

  /** The length a HEAD request states. */
  private async askedLength(url: string): Promise<number | undefined> {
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
      answer = await this.deps.fetch(url, {
        credentials: 'same-origin',
        cache: 'no-store',
        signal,
        headers: { [KEEP_REQUEST_HEADER]: '1' },
      });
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
    const cache = await this.cache();
    try {
      if (answer.headers.has(KEPT_BY_WORKER_HEADER)) {
        // The worker keeps the copy, and ends the answer once it is kept: one download, one write.
        await counted.pipeTo(new WritableStream());
      } else {
        const contentType = answer.headers.get('content-type') ?? 'audio/mpeg';
        await cache.put(
          url,
          new Response(counted, { status: 200, statusText: 'OK', headers: keptHeaders(length, contentType) }),
        );
      }
    } catch (error) {
      if (signal.aborted) return { kind: 'cancelled' };
      return isQuotaError(error) || (await this.noRoomFor(length))
        ? { kind: 'storage-full' }
        : { kind: 'failed' };
    }
    // The worker may have kept the same download meanwhile, in its own way; either copy will do.
    const copy = await cache.match(url);
    const kept = copy ? (keptLength(copy) ?? statedLengthOf(copy)) : undefined;
    return kept === length ? { kind: 'kept', bytes: length } : { kind: 'failed' };
  }

  /** Whether the storage has less room left than `bytes` (a worker's write that failed says no more). */
  private async noRoomFor(bytes: number): Promise<boolean> {
    const figures = await this.estimate().catch(() => undefined);
    return figures !== undefined && figures.quota - figures.usage < bytes;
  }

  async stopDownloads(urls: readonly string[], drop: boolean): Promise<void> {
    const worker = this.deps.worker();
    if (!worker) return;
    const channel = new MessageChannel();
    const message: StopDownloadsMessage = { kind: 'recitation-downloads-stop', urls: [...urls], drop };
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, this.deps.stopWaitMs ?? STOP_WAIT_MS);
      channel.port1.onmessage = () => {
        clearTimeout(timer);
        resolve();
      };
      try {
        worker.postMessage(message, [channel.port2]);
      } catch {
        clearTimeout(timer);
        resolve();
      }
    });
    channel.port1.close();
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
