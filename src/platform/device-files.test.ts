import {
  Directory,
  type GetUriOptions,
  type GetUriResult,
  type WriteFileOptions,
  type WriteFileResult,
} from '@capacitor/filesystem';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onPlatform, type PlatformName } from '../testing/platform-choice';
import {
  CapacitorDeviceFiles,
  DEVICE_FILES_CACHE_NAME,
  WebDeviceFiles,
  type DeviceCacheStorage,
} from './device-files';

const filesystem = vi.hoisted(() => ({
  getUri: vi.fn<(options: GetUriOptions) => Promise<GetUriResult>>(),
  writeFile: vi.fn<(options: WriteFileOptions) => Promise<WriteFileResult>>(),
}));
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: filesystem,
}));
/** The file:// addresses Android gives, folders with a closing slash. */
const roots: Partial<Record<Directory, string>> = {
  [Directory.Cache]: 'file:///data/user/0/com.example.quran/cache/',
  [Directory.ExternalStorage]: 'file:///storage/emulated/0/',
};

afterEach(() => vi.clearAllMocks());

function fakeCaches(options: { refuse?: boolean } = {}) {
  const stored = new Map<string, Response>();
  const opened: string[] = [];
  const caches: DeviceCacheStorage = {
    async open(name) {
      opened.push(name);
      return {
        async put(request, response) {
          if (options.refuse) throw new DOMException('Quota exceeded', 'QuotaExceededError');
          stored.set(request, response);
        },
        async match(request) {
          return stored.get(request)?.clone();
        },
      };
    },
  };
  return { caches, stored, opened };
}

const first = Uint8Array.of(1, 2, 3);
const second = Uint8Array.of(9, 8);

describe('WebDeviceFiles', () => {
  it('names its folders as an Android phone does', async () => {
    const files = new WebDeviceFiles({ caches: undefined, baseUrl: 'https://app.example/' });
    expect(await files.temporaryDirectory()).toBe('/tmp');
    expect(
      await Promise.all([
        files.externalDirectory('ringtones'),
        files.externalDirectory('notifications'),
        files.externalDirectory('alarms'),
      ]),
    ).toEqual([
      '/storage/emulated/0/Ringtones',
      '/storage/emulated/0/Notifications',
      '/storage/emulated/0/Alarms',
    ]);
  });

  it('keeps files in Cache Storage, replacing what a path held, unaffected by later changes to the buffer', async () => {
    const { caches, stored, opened } = fakeCaches();
    const files = new WebDeviceFiles({ caches, baseUrl: 'https://app.example/' });
    const buffer = first.slice();

    await files.writeFile('/tmp/001 al-fatiha.mp3', buffer);
    buffer.fill(0);
    expect(await files.readFile('/tmp/001 al-fatiha.mp3')).toEqual(first);
    expect([...stored.keys()]).toEqual(['https://app.example/__device/tmp/001%20al-fatiha.mp3']);
    expect(new Set(opened)).toEqual(new Set([DEVICE_FILES_CACHE_NAME]));

    await files.writeFile('/tmp/001 al-fatiha.mp3', second);
    expect(await files.readFile('/tmp/001 al-fatiha.mp3')).toEqual(second);
    expect(await files.readFile('/tmp/other.mp3')).toBeUndefined();
  });

  it.each([
    ['Cache Storage refuses the file', fakeCaches({ refuse: true }).caches],
    ['there is no Cache Storage', undefined],
  ])('keeps the file in memory when %s', async (_, caches) => {
    const files = new WebDeviceFiles({ caches, baseUrl: 'https://app.example' });

    await files.writeFile('/storage/emulated/0/Ringtones/a.mp3', first);
    await files.writeFile('/storage/emulated/0/Ringtones/a.mp3', second);

    expect(await files.readFile('/storage/emulated/0/Ringtones/a.mp3')).toEqual(second);
  });
});

describe('CapacitorDeviceFiles', () => {
  function answerUris(): void {
    filesystem.getUri.mockImplementation(async ({ directory, path }) => ({
      uri: `${roots[directory]}${encodeURI(path)}${path ? '/' : ''}`,
    }));
  }

  it('gives the cache and shared sound folders as plain absolute paths a file name can follow', async () => {
    answerUris();
    const files = new CapacitorDeviceFiles();

    expect(await files.temporaryDirectory()).toBe('/data/user/0/com.example.quran/cache');
    expect(filesystem.getUri).toHaveBeenCalledWith({ directory: Directory.Cache, path: '' });
    expect(
      await Promise.all([
        files.externalDirectory('ringtones'),
        files.externalDirectory('notifications'),
        files.externalDirectory('alarms'),
      ]),
    ).toEqual([
      '/storage/emulated/0/Ringtones',
      '/storage/emulated/0/Notifications',
      '/storage/emulated/0/Alarms',
    ]);
    expect(filesystem.getUri).toHaveBeenCalledWith({ directory: Directory.ExternalStorage, path: 'Alarms' });
  });

  it('decodes a percent-encoded folder address', async () => {
    filesystem.getUri.mockResolvedValue({ uri: 'file:///data/user/0/my%20app/cache' });
    expect(await new CapacitorDeviceFiles().temporaryDirectory()).toBe('/data/user/0/my app/cache');
  });

  it('writes the bytes to the absolute path, making missing folders, and reports a failed write', async () => {
    filesystem.writeFile.mockResolvedValue({ uri: 'file:///storage/emulated/0/Ringtones/001.mp3' });
    const files = new CapacitorDeviceFiles();
    const sound = Uint8Array.from({ length: 40_000 }, (_, i) => (i * 31) % 256);

    await files.writeFile('/storage/emulated/0/Ringtones/001.mp3', sound);

    const [options] = filesystem.writeFile.mock.calls[0]!;
    expect(options).toMatchObject({ path: '/storage/emulated/0/Ringtones/001.mp3', recursive: true });
    expect(options.directory).toBeUndefined();
    expect(Uint8Array.from(atob(options.data as string), (c) => c.charCodeAt(0))).toEqual(sound);

    filesystem.writeFile.mockRejectedValue(new Error('EACCES'));
    await expect(files.writeFile('/storage/emulated/0/Alarms/a.mp3', first)).rejects.toThrow('EACCES');
  });

  it('is what deviceFiles() gives on Android, and the browser store elsewhere', async () => {
    answerUris();
    const temporaryOn = async (platform: PlatformName) =>
      (await onPlatform(platform, () => import('./device-files'))).deviceFiles().temporaryDirectory();
    expect(await temporaryOn('browser')).toBe('/tmp');
    expect(await temporaryOn('Android')).toBe('/data/user/0/com.example.quran/cache');
  });
});
