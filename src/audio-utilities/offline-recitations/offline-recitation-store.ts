/** One packaged recitation as the offline copies know it: its media-item id and the address it is fetched from. */
export interface OfflineRecitation {
  readonly id: string;
  readonly url: string;
}

/** How one download for keeping ended. */
export type KeepOutcome =
  | { readonly kind: 'kept'; readonly bytes: number }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'storage-full' }
  | { readonly kind: 'failed' };

export interface StorageFigures {
  readonly usage: number;
  readonly quota: number;
}

/** Where the web build keeps whole recitations for offline listening (the service worker's cache). */
export interface OfflineRecitationStore {
  /** The length of each complete copy kept among `urls`; an address without one is left out. */
  keptCopies(urls: readonly string[]): Promise<ReadonlyMap<string, number>>;
  /**
   * The file's length: as the build wrote it for a packaged recitation, else as the network states
   * it; undefined when neither can tell (offline, say).
   */
  statedLength(url: string): Promise<number | undefined>;
  /**
   * Downloads the whole file and keeps it, only if every byte of `expectedLength` (when known)
   * arrived; a download cut short or cancelled keeps nothing. `onBytes` is told of each part as
   * it arrives.
   */
  keep(
    url: string,
    expectedLength: number | undefined,
    signal: AbortSignal,
    onBytes: (bytes: number) => void,
  ): Promise<KeepOutcome>;
  /**
   * Stops what fetches `urls` for keeping on the page's behalf (the service worker's downloads);
   * with `drop`, nothing of them is kept. Resolves once what they write has settled.
   */
  stopDownloads(urls: readonly string[], drop: boolean): Promise<void>;
  /** Drops every kept copy of `urls`. */
  remove(urls: readonly string[]): Promise<void>;
  /** What the browser says this app uses and may use; undefined where it does not say. */
  estimate(): Promise<StorageFigures | undefined>;
  /** Asks the browser not to evict the kept copies under storage pressure; true when granted. */
  persist(): Promise<boolean>;
}

/** Whether a "Download all" was under way when the page went, so the next run goes on with it. */
export interface PendingDownloadMark {
  isSet(): boolean;
  set(pending: boolean): void;
}
