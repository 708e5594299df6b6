import { Directory, Filesystem } from '@capacitor/filesystem';
import { platformService } from './platform-service';

/** A place for short-lived files, such as cover pictures handed to the media session. */
export interface TemporaryDirectory {
  /** Stores `bytes` under `name` and gives a location the media session can load them from. */
  writeFile(name: string, bytes: Uint8Array, mimeType: string): Promise<string>;
  /** Removes the file; the location it was handed out under stops working. A missing file is no error. */
  deleteFile(name: string): Promise<void>;
  /**
   * The run is ending with nothing of it kept: removes every file of this run, and files written
   * from now on are not kept on the device (their locations still work while the page lives).
   */
  discardAll(): Promise<void>;
}

export const TEMPORARY_CACHE_NAME = 'temporary-directory';

type ObjectUrls = Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;

/** The part of Cache Storage used here. */
export interface CacheStorageLike {
  open(name: string): Promise<{
    put(request: string, response: Response): Promise<void>;
    delete(request: string): Promise<boolean>;
  }>;
  delete(name: string): Promise<boolean>;
}

export interface WebTemporaryDirectoryOptions {
  /** Cache Storage to keep the files in; none (an insecure origin, say) keeps only the object URLs. */
  readonly caches?: CacheStorageLike | undefined;
  /** The app's base address; the files go under `<base>/__tmp/`. */
  readonly baseUrl?: string;
  readonly urls?: ObjectUrls;
}

function appBaseUrl(): string {
  return new URL(import.meta.env.BASE_URL, document.baseURI).href;
}

/** Web version: files live in Cache Storage and are handed out as object URLs. */
export class WebTemporaryDirectory implements TemporaryDirectory {
  private readonly caches: CacheStorageLike | undefined;
  private readonly baseUrl: string;
  private readonly urls: ObjectUrls;
  /** The object URL last handed out for each name, with the bytes behind it. */
  private readonly handedOut = new Map<string, { url: string; bytes: Uint8Array; mimeType: string }>();
  private discarding = false;
  /** Writes under way, which a discard waits for so that none lands after it. */
  private readonly storing = new Set<Promise<void>>();

  constructor(options: WebTemporaryDirectoryOptions = {}) {
    this.caches = 'caches' in options ? options.caches : globalThis.caches;
    this.baseUrl = (options.baseUrl ?? appBaseUrl()).replace(/\/+$/, '');
    this.urls = options.urls ?? URL;
  }

  /** The Cache Storage request address of a file. */
  addressOf(name: string): string {
    return `${this.baseUrl}/__tmp/${encodeURIComponent(name)}`;
  }

  async writeFile(name: string, bytes: Uint8Array, mimeType: string): Promise<string> {
    // The same file written again keeps its address, which the media session may still be loading.
    const same = this.handedOut.get(name);
    if (same && same.mimeType === mimeType && sameBytes(same.bytes, bytes)) return same.url;
    // A copy: the caller may go on to transfer or reuse its buffer.
    const copy = bytes.slice();
    const blob = new Blob([copy], { type: mimeType });
    const caches = this.caches;
    if (caches && !this.discarding) {
      const storing = (async () => {
        try {
          const cache = await caches.open(TEMPORARY_CACHE_NAME);
          await cache.put(
            this.addressOf(name),
            new Response(blob, { headers: { 'Content-Type': mimeType } }),
          );
        } catch {
          // Quota or private mode: the object URL below still works for this session.
        }
      })();
      this.storing.add(storing);
      await storing;
      this.storing.delete(storing);
    }
    const location = this.urls.createObjectURL(blob);
    const previous = this.handedOut.get(name);
    this.handedOut.set(name, { url: location, bytes: copy, mimeType });
    if (previous) this.urls.revokeObjectURL(previous.url);
    return location;
  }

  async deleteFile(name: string): Promise<void> {
    const entry = this.handedOut.get(name);
    if (entry) {
      this.handedOut.delete(name);
      this.urls.revokeObjectURL(entry.url);
    }
    if (!this.caches) return;
    try {
      const cache = await this.caches.open(TEMPORARY_CACHE_NAME);
      await cache.delete(this.addressOf(name));
    } catch {
      // Storage that refused the file in the first place has nothing to give back.
    }
  }

  async discardAll(): Promise<void> {
    this.discarding = true;
    if (!this.caches) return;
    await Promise.all([...this.storing]);
    try {
      await this.caches.delete(TEMPORARY_CACHE_NAME);
    } catch {
      // Storage that cannot be reached holds nothing of ours either.
    }
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Base64 of `bytes`, as the file-system plugin takes binary data. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices, so no call gets more arguments than the engine allows.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * Android: files go to the app's cache folder, and the location handed out is a data: URL of the
 * bytes, since the native media session loads artwork only from data: or http(s) addresses.
 */
export class CapacitorTemporaryDirectory implements TemporaryDirectory {
  private readonly written = new Set<string>();
  private discarding = false;

  async writeFile(name: string, bytes: Uint8Array, mimeType: string): Promise<string> {
    const data = bytesToBase64(bytes);
    if (this.discarding) return `data:${mimeType};base64,${data}`;
    this.written.add(name);
    try {
      await Filesystem.writeFile({ path: name, data, directory: Directory.Cache });
    } catch {
      // A full disk: the data: URL below does not need the file.
    }
    return `data:${mimeType};base64,${data}`;
  }

  async deleteFile(name: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: name, directory: Directory.Cache });
    } catch {
      // Never written (a full disk) or already gone.
    }
  }

  async discardAll(): Promise<void> {
    this.discarding = true;
    const names = [...this.written];
    this.written.clear();
    await Promise.all(names.map((name) => this.deleteFile(name)));
  }
}

/**
 * The app's one temporary directory (so object URLs of a name are revoked across users): Cache
 * Storage in a browser, the cache folder on Android.
 */
export const temporaryDirectory = platformService<TemporaryDirectory>({
  android: () => new CapacitorTemporaryDirectory(),
  web: () => new WebTemporaryDirectory(),
});

/** The older name of `temporaryDirectory`, which callers still use. */
export const webTemporaryDirectory: () => TemporaryDirectory = temporaryDirectory;
