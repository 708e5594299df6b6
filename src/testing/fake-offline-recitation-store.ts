import type {
  KeepOutcome,
  OfflineRecitationStore,
  PendingDownloadMark,
  StorageFigures,
} from '../audio-utilities/offline-recitations/offline-recitation-store';

/**
 * Kept copies in memory. Each download sends half its file at once; with `hold` on, it then waits
 * for `release` (or its cancel) before the rest, so a test can look at a run half-way.
 */
export class FakeOfflineRecitationStore implements OfflineRecitationStore {
  readonly copies = new Map<string, number>();
  /** Lengths the network states; an address missing here has none. */
  readonly stated = new Map<string, number>();
  /** How a download of the address ends instead of keeping it. */
  readonly endings = new Map<string, 'storage-full' | 'failed'>();
  readonly keepCalls: string[] = [];
  readonly cancelled: string[] = [];
  hold = false;
  persistCalls = 0;
  persistAnswer = true;
  storage: StorageFigures | undefined = { usage: 1000, quota: 1_000_000 };
  private active = 0;
  maxActive = 0;
  private readonly waiting = new Map<string, () => void>();

  constructor(lengths: Readonly<Record<string, number>> = {}) {
    for (const [url, length] of Object.entries(lengths)) this.stated.set(url, length);
  }

  /** The downloads waiting half-way, in the order they started. */
  get held(): readonly string[] {
    return [...this.waiting.keys()];
  }

  release(url: string): void {
    this.waiting.get(url)?.();
  }

  async keptCopies(urls: readonly string[]): Promise<ReadonlyMap<string, number>> {
    return new Map(urls.flatMap((url) => (this.copies.has(url) ? [[url, this.copies.get(url)!]] : [])));
  }

  async statedLength(url: string): Promise<number | undefined> {
    return this.stated.get(url);
  }

  async keep(
    url: string,
    _expectedLength: number | undefined,
    signal: AbortSignal,
    onBytes: (bytes: number) => void,
  ): Promise<KeepOutcome> {
    this.keepCalls.push(url);
    this.active++;
    this.maxActive = Math.max(this.maxActive, this.active);
    try {
      const length = this.stated.get(url) ?? 100;
      const half = Math.floor(length / 2);
      onBytes(half);
      // A real download always takes a turn of the event loop, so the other lane starts meanwhile.
      await Promise.resolve();
      if (this.hold && !signal.aborted) {
        await new Promise<void>((resolve) => {
          this.waiting.set(url, resolve);
          signal.addEventListener('abort', () => resolve(), { once: true });
        });
        this.waiting.delete(url);
      }
      if (signal.aborted) {
        this.cancelled.push(url);
        return { kind: 'cancelled' };
      }
      const ending = this.endings.get(url);
      if (ending) return { kind: ending };
      onBytes(length - half);
      this.copies.set(url, length);
      return { kind: 'kept', bytes: length };
    } finally {
      this.active--;
    }
  }

  /** Each call of `stopDownloads`. */
  readonly stops: { readonly urls: readonly string[]; readonly drop: boolean }[] = [];

  async stopDownloads(urls: readonly string[], drop: boolean): Promise<void> {
    this.stops.push({ urls, drop });
  }

  async remove(urls: readonly string[]): Promise<void> {
    for (const url of urls) this.copies.delete(url);
  }

  async estimate(): Promise<StorageFigures | undefined> {
    return this.storage;
  }

  async persist(): Promise<boolean> {
    this.persistCalls++;
    return this.persistAnswer;
  }
}

/** The pending mark as a page's storage keeps it across a reload. */
export class MemoryPendingDownloadMark implements PendingDownloadMark {
  pending = false;
  readonly history: boolean[] = [];

  isSet(): boolean {
    return this.pending;
  }

  set(pending: boolean): void {
    this.pending = pending;
    this.history.push(pending);
  }
}
