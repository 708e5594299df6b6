import {
  Directory,
  type DeleteFileOptions,
  type WriteFileOptions,
  type WriteFileResult,
} from '@capacitor/filesystem';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onPlatform, type PlatformName } from '../testing/platform-choice';
import {
  CapacitorTemporaryDirectory,
  TEMPORARY_CACHE_NAME,
  WebTemporaryDirectory,
  type CacheStorageLike,
} from './temporary-directory';

const filesystem = vi.hoisted(() => ({
  writeFile: vi.fn<(options: WriteFileOptions) => Promise<WriteFileResult>>(),
  deleteFile: vi.fn<(options: DeleteFileOptions) => Promise<void>>(),
}));
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: filesystem,
}));
afterEach(() => vi.clearAllMocks());

function bytesOfBase64(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

function fakeCaches(): CacheStorageLike & { stored: Map<string, Response>; opened: string[] } {
  const stored = new Map<string, Response>();
  const opened: string[] = [];
  return {
    stored,
    opened,
    async delete(name) {
      if (name !== TEMPORARY_CACHE_NAME) return false;
      stored.clear();
      return true;
    },
    async open(name) {
      opened.push(name);
      // One turn of the event loop, as Cache Storage takes, so a discard can come in between.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return {
        async put(request, response) {
          stored.set(request, response);
        },
        async delete(request) {
          return stored.delete(request);
        },
      };
    },
  };
}

const bytes = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 1, 2, 3);

describe('WebTemporaryDirectory', () => {
  it('revokes the object URL a name had when the name is written with other bytes, and only that one', async () => {
    const created = vi.spyOn(URL, 'createObjectURL');
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const dir = new WebTemporaryDirectory({ caches: undefined });
    const changed = bytes.map((b) => b ^ 0xff);

    const first = await dir.writeFile('music.png', bytes, 'image/png');
    const other = await dir.writeFile('imageAl-Fatiha.jpg', bytes, 'image/jpeg');
    expect(revoked).not.toHaveBeenCalled();
    const second = await dir.writeFile('music.png', changed, 'image/png');

    expect(created.mock.results.map((r) => r.value)).toEqual([first, other, second]);
    expect(new Set([first, other, second]).size).toBe(3);
    expect(revoked.mock.calls).toEqual([[first]]);
  });

  it('keeps the address of a file written again with the same bytes, which may still be loading', async () => {
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const dir = new WebTemporaryDirectory({ caches: undefined });
    const first = await dir.writeFile('music.png', bytes, 'image/png');
    const again = await dir.writeFile('music.png', bytes.slice(), 'image/png');
    expect(again).toBe(first);
    expect(revoked).not.toHaveBeenCalled();
  });

  it('keeps the bytes in Cache Storage under the encoded name', async () => {
    const caches = fakeCaches();
    const dir = new WebTemporaryDirectory({ caches, baseUrl: 'https://app.test/base/' });
    const name = 'imageسورة الفاتحة 1.jpg';

    const location = await dir.writeFile(name, bytes, 'image/jpeg');

    expect(location).toMatch(/^blob:/);
    expect(caches.opened).toEqual([TEMPORARY_CACHE_NAME]);
    const entries = [...caches.stored];
    expect(entries).toHaveLength(1);
    const [address, response] = entries[0]!;
    expect(decodeURIComponent(address)).toBe(`https://app.test/base/__tmp/${name}`);
    expect(address).not.toMatch(/[\s\u0600-\u06ff]/);
    expect(response.headers.get('Content-Type')).toBe('image/jpeg');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes);
  });

  it('deleting a file revokes its object URL and drops its cached copy; the name can be written afresh', async () => {
    const created = vi.spyOn(URL, 'createObjectURL');
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const caches = fakeCaches();
    const dir = new WebTemporaryDirectory({ caches, baseUrl: 'https://app.test/' });
    const kept = await dir.writeFile('music.png', bytes, 'image/png');
    const gone = await dir.writeFile('imageSurah a.jpg', bytes, 'image/jpeg');

    await dir.deleteFile('imageSurah a.jpg');
    await dir.deleteFile('never written.jpg');

    expect(revoked.mock.calls).toEqual([[gone]]);
    expect([...caches.stored.keys()]).toEqual([dir.addressOf('music.png')]);
    const again = await dir.writeFile('imageSurah a.jpg', bytes, 'image/jpeg');
    expect(again).not.toBe(gone);
    expect(created.mock.results.map((r) => r.value)).toEqual([kept, gone, again]);
  });

  it('still hands out an object URL when Cache Storage fails', async () => {
    const caches: CacheStorageLike = {
      open: () => Promise.reject(new DOMException('quota', 'QuotaExceededError')),
      delete: () => Promise.resolve(false),
    };
    const dir = new WebTemporaryDirectory({ caches });

    await expect(dir.writeFile('music.png', bytes, 'image/png')).resolves.toMatch(/^blob:/);
  });

  it('a discard removes what was stored, waits for a write under way, and keeps nothing written after it', async () => {
    const caches = fakeCaches();
    const dir = new WebTemporaryDirectory({ caches, baseUrl: 'https://app.test/' });
    await dir.writeFile('music.png', bytes, 'image/png');
    const underWay = dir.writeFile('imageSurah a.jpg', bytes, 'image/jpeg');

    await dir.discardAll();
    await underWay;
    const later = await dir.writeFile('imageSurah b.jpg', bytes, 'image/jpeg');

    expect([...caches.stored.keys()]).toEqual([]);
    expect(later).toMatch(/^blob:/);
  });
});

describe('CapacitorTemporaryDirectory', () => {
  // Longer than one encoding slice, and with bytes above 0x7f.
  const picture = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 151) % 256);

  it('writes the bytes to the cache folder and hands out a data: URL of them', async () => {
    filesystem.writeFile.mockResolvedValue({ uri: 'file:///data/user/0/app/cache/x.jpg' });
    const dir = new CapacitorTemporaryDirectory();

    const location = await dir.writeFile('imageAl-Fatiha.jpg', picture, 'image/jpeg');

    const [options] = filesystem.writeFile.mock.calls[0]!;
    expect(options).toMatchObject({ path: 'imageAl-Fatiha.jpg', directory: Directory.Cache });
    expect(bytesOfBase64(options.data as string)).toEqual(picture);
    const [, mimeType, base64] = /^data:([^;]+);base64,(.*)$/.exec(location) ?? [];
    expect(mimeType).toBe('image/jpeg');
    expect(bytesOfBase64(base64!)).toEqual(picture);
  });

  it('still hands out the data: URL when the file cannot be written', async () => {
    filesystem.writeFile.mockRejectedValue(new Error('disk full'));
    const location = await new CapacitorTemporaryDirectory().writeFile('music.png', bytes, 'image/png');
    expect(location.startsWith('data:image/png;base64,')).toBe(true);
    expect(bytesOfBase64(location.slice(location.indexOf(',') + 1))).toEqual(bytes);
  });

  it('deletes the file from the cache folder, and a file that is not there is no error', async () => {
    filesystem.deleteFile.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('missing'));
    const dir = new CapacitorTemporaryDirectory();
    await dir.deleteFile('imageAl-Fatiha.jpg');
    await expect(dir.deleteFile('imageAl-Fatiha.jpg')).resolves.toBeUndefined();
    expect(filesystem.deleteFile.mock.calls[0]).toEqual([
      { path: 'imageAl-Fatiha.jpg', directory: Directory.Cache },
    ]);
  });

  it("a discard deletes this run's files and writes none after it", async () => {
    filesystem.writeFile.mockResolvedValue({ uri: 'file:///data/user/0/app/cache/x' });
    const dir = new CapacitorTemporaryDirectory();
    await dir.writeFile('music.png', bytes, 'image/png');
    await dir.writeFile('imageAl-Fatiha.jpg', bytes, 'image/jpeg');

    await dir.discardAll();
    const later = await dir.writeFile('imageAl-Baqarah.jpg', bytes, 'image/jpeg');

    expect(filesystem.deleteFile.mock.calls.map(([o]) => o.path).sort()).toEqual([
      'imageAl-Fatiha.jpg',
      'music.png',
    ]);
    expect(filesystem.writeFile).toHaveBeenCalledTimes(2);
    expect(later).toMatch(/^data:image\/jpeg;base64,/);
  });

  it('is the shared directory on Android, and the web one in a browser', async () => {
    filesystem.writeFile.mockResolvedValue({ uri: 'file:///data/user/0/app/cache/music.png' });
    const shared = async (platform: PlatformName) => {
      const { temporaryDirectory, webTemporaryDirectory } = await onPlatform(
        platform,
        () => import('./temporary-directory'),
      );
      expect(webTemporaryDirectory()).toBe(temporaryDirectory());
      return temporaryDirectory();
    };

    expect(await (await shared('browser')).writeFile('music.png', bytes, 'image/png')).toMatch(/^blob:/);
    expect(filesystem.writeFile).not.toHaveBeenCalled();
    expect(await (await shared('Android')).writeFile('music.png', bytes, 'image/png')).toMatch(/^data:/);
    expect(filesystem.writeFile).toHaveBeenCalledWith(expect.objectContaining({ path: 'music.png' }));
  });
});
