/**
 * How the web build keeps recitations for offline listening, for every part of the app that reads
 * or writes those copies (the service worker, and any screen that lists, fetches or removes them).
 *
 * - One Cache Storage cache, `RECITATION_CACHE`. Caches named with `RECITATION_CACHE_PREFIX` and
 *   another version are dropped when a new worker takes over.
 * - One entry per file, keyed by the file's absolute address as the audio element asks for it (no
 *   query, no range), answered 200 with the whole file as its body.
 * - An entry is complete when its `KEPT_LENGTH_HEADER` states the length the network gave for the
 *   file and its body is that long: only such entries are ever written. Entries without the header
 *   come from earlier versions and are checked against the network before they are trusted.
 */
export const RECITATION_CACHE_PREFIX = 'recitations-';
export const RECITATION_CACHE = `${RECITATION_CACHE_PREFIX}v1`;
export const KEPT_LENGTH_HEADER = 'x-kept-length';

/** The length an entry says it was kept with, when it is a complete copy by this layout. */
export function keptLength(response: Response): number | undefined {
  const kept = Number(response.headers.get(KEPT_LENGTH_HEADER) ?? NaN);
  const length = Number(response.headers.get('content-length') ?? NaN);
  return Number.isSafeInteger(kept) && kept >= 0 && kept === length ? kept : undefined;
}

/** The headers a complete copy of `length` bytes is kept with. */
export function keptHeaders(length: number, contentType: string): Headers {
  return new Headers({
    'content-type': contentType,
    'content-length': String(length),
    'accept-ranges': 'bytes',
    [KEPT_LENGTH_HEADER]: String(length),
  });
}

/**
 * The file the build writes beside the assets with every packaged recitation's byte length, by its
 * path under the app (tools/recitation-lengths.mjs), so the page knows them before any is fetched.
 */
export const RECITATION_LENGTHS_PATH = 'downloaded_assets/recitation-lengths.json';

/** Marks a page's request for a whole file that it wants kept ("Download all"). */
export const KEEP_REQUEST_HEADER = 'x-recitation-keep';
/**
 * On the worker's answer to such a request: the worker keeps the copy itself, and the answer's
 * body ends only once that copy is in the cache (it fails when the copy is not kept).
 */
export const KEPT_BY_WORKER_HEADER = 'x-recitation-kept-by-worker';

/**
 * What a page posts to the worker to stop its downloads of `urls` for keeping; with `drop`, nothing
 * of them is kept, whoever else reads them. The worker answers on the message's port once what
 * those downloads write has settled.
 */
export interface StopDownloadsMessage {
  readonly kind: 'recitation-downloads-stop';
  readonly urls: readonly string[];
  readonly drop: boolean;
}

export function isStopDownloadsMessage(data: unknown): data is StopDownloadsMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Partial<StopDownloadsMessage>;
  return (
    message.kind === 'recitation-downloads-stop' &&
    Array.isArray(message.urls) &&
    message.urls.every((url) => typeof url === 'string') &&
    typeof message.drop === 'boolean'
  );
}

/** What the worker posts to the app's pages when a recitation could not be kept for lack of space. */
export const STORAGE_FULL_MESSAGE = { kind: 'recitation-storage-full' } as const;
export type StorageFullMessage = typeof STORAGE_FULL_MESSAGE;

export function isStorageFullMessage(data: unknown): data is StorageFullMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { kind?: unknown }).kind === STORAGE_FULL_MESSAGE.kind
  );
}
