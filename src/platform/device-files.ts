import { Directory, Filesystem } from '@capacitor/filesystem';
import { platformService } from './platform-service';
import { bytesToBase64 } from './temporary-directory';

export type ExternalDirectoryKind = 'ringtones' | 'notifications' | 'alarms';

/** The device folders a sound file is written to before it is handed to the system. */
export interface DeviceFiles {
  /** The app's cache folder. */
  temporaryDirectory(): Promise<string>;
  /** The first shared folder for sounds of `kind`. */
  externalDirectory(kind: ExternalDirectoryKind): Promise<string>;
  /** Writes `bytes` to `path`, replacing any file there. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}

/** The folders as an Android phone names them, so paths read the same in a browser. */
export const DEVICE_TEMPORARY_DIRECTORY = '/tmp';
export const DEVICE_EXTERNAL_DIRECTORIES: Readonly<Record<ExternalDirectoryKind, string>> = {
  ringtones: '/storage/emulated/0/Ringtones',
  notifications: '/storage/emulated/0/Notifications',
  alarms: '/storage/emulated/0/Alarms',
};

export const DEVICE_FILES_CACHE_NAME = 'device-files';

/** The part of Cache Storage used here. */
export interface DeviceCacheStorage {
  open(name: string): Promise<{
    put(request: string, response: Response): Promise<void>;
    match(request: string): Promise<Response | undefined>;
  }>;
}

export interface WebDeviceFilesOptions {
  /** Where the files are kept; none (an insecure origin, say) keeps them in memory. */
  readonly caches?: DeviceCacheStorage | undefined;
  /** The address the Cache Storage entries go under. */
  readonly baseUrl?: string;
}

/**
 * Browser version: only keeps the "Set as" flow working, since a browser has no system sounds.
 * Files go to Cache Storage, or to memory when that is missing or refuses them.
 */
export class WebDeviceFiles implements DeviceFiles {
  private readonly caches: DeviceCacheStorage | undefined;
  private readonly baseUrl: string;
  private readonly memory = new Map<string, Uint8Array>();

  constructor(options: WebDeviceFilesOptions = {}) {
    this.caches = 'caches' in options ? options.caches : globalThis.caches;
    this.baseUrl = (options.baseUrl ?? new URL(import.meta.env.BASE_URL, document.baseURI).href).replace(
      /\/+$/,
      '',
    );
  }

  async temporaryDirectory(): Promise<string> {
    return DEVICE_TEMPORARY_DIRECTORY;
  }

  async externalDirectory(kind: ExternalDirectoryKind): Promise<string> {
    return DEVICE_EXTERNAL_DIRECTORIES[kind];
  }

  /** The Cache Storage request address of a file. */
  addressOf(path: string): string {
    return `${this.baseUrl}/__device${path.split('/').map(encodeURIComponent).join('/')}`;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // A copy: the caller may reuse its buffer.
    const copy = bytes.slice();
    if (this.caches) {
      try {
        const cache = await this.caches.open(DEVICE_FILES_CACHE_NAME);
        await cache.put(this.addressOf(path), new Response(new Blob([copy])));
        this.memory.delete(path);
        return;
      } catch {
        // Quota or private mode: memory keeps the file for this session.
      }
    }
    this.memory.set(path, copy);
  }

  /** The bytes last written to `path`, if they are still kept. */
  async readFile(path: string): Promise<Uint8Array | undefined> {
    const kept = this.memory.get(path);
    if (kept) return kept.slice();
    if (!this.caches) return undefined;
    try {
      const cache = await this.caches.open(DEVICE_FILES_CACHE_NAME);
      const response = await cache.match(this.addressOf(path));
      return response ? new Uint8Array(await response.arrayBuffer()) : undefined;
    } catch {
      return undefined;
    }
  }
}

/** The shared folder of each kind, under the device's external storage. */
const EXTERNAL_FOLDERS: Readonly<Record<ExternalDirectoryKind, string>> = {
  ringtones: 'Ringtones',
  notifications: 'Notifications',
  alarms: 'Alarms',
};

/** A plain path from the plugin's file:// address, without a closing slash, so names can be appended. */
function plainPath(uri: string): string {
  let path = uri.replace(/^file:\/\//, '');
  try {
    path = decodeURI(path);
  } catch {
    // Not percent-encoded after all.
  }
  return path.replace(/(.)\/+$/, '$1');
}

/** Android through the file-system plugin, with absolute paths the ringtone plugin can read. */
export class CapacitorDeviceFiles implements DeviceFiles {
  async temporaryDirectory(): Promise<string> {
    return plainPath((await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri);
  }

  async externalDirectory(kind: ExternalDirectoryKind): Promise<string> {
    const { uri } = await Filesystem.getUri({
      directory: Directory.ExternalStorage,
      path: EXTERNAL_FOLDERS[kind],
    });
    return plainPath(uri);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // The shared folder may not exist yet on a fresh phone.
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes), recursive: true });
  }
}

/** The phone's folders on Android; in a browser, a store that keeps the "Set as" flow working. */
export const deviceFiles = platformService<DeviceFiles>({
  android: () => new CapacitorDeviceFiles(),
  web: () => new WebDeviceFiles(),
});
