import { describe, expect, it } from 'vitest';
import { DEVICE_FILES_CACHE_NAME, WebDeviceFiles, type DeviceCacheStorage } from './device-files';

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
