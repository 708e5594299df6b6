import { describe, expect, it, vi } from 'vitest';
import { TEMPORARY_CACHE_NAME, WebTemporaryDirectory, type CacheStorageLike } from './temporary-directory';

function fakeCaches(): CacheStorageLike & { stored: Map<string, Response>; opened: string[] } {
  const stored = new Map<string, Response>();
  const opened: string[] = [];
  return {
    stored,
    opened,
    async open(name) {
      opened.push(name);
      return {
        async put(request, response) {
          stored.set(request, response);
        },
      };
    },
  };
}

const bytes = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 1, 2, 3);

describe('WebTemporaryDirectory', () => {
  it('revokes the object URL a name had when the name is written again, and only that one', async () => {
    const created = vi.spyOn(URL, 'createObjectURL');
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const dir = new WebTemporaryDirectory({ caches: undefined });

    const first = await dir.writeFile('music.png', bytes, 'image/png');
    const other = await dir.writeFile('imageAl-Fatiha.jpg', bytes, 'image/jpeg');
    expect(revoked).not.toHaveBeenCalled();
    const second = await dir.writeFile('music.png', bytes, 'image/png');

    expect(created.mock.results.map((r) => r.value)).toEqual([first, other, second]);
    expect(new Set([first, other, second]).size).toBe(3);
    expect(revoked.mock.calls).toEqual([[first]]);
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

  it('still hands out an object URL when Cache Storage fails', async () => {
    const caches: CacheStorageLike = {
      open: () => Promise.reject(new DOMException('quota', 'QuotaExceededError')),
    };
    const dir = new WebTemporaryDirectory({ caches });

    await expect(dir.writeFile('music.png', bytes, 'image/png')).resolves.toMatch(/^blob:/);
  });
});
