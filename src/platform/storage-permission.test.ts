import type { PermissionStatus } from '@capacitor/filesystem';
import { afterEach, describe, expect, it, vi } from 'vitest';

const filesystem = vi.hoisted(() => ({ requestPermissions: vi.fn<() => Promise<PermissionStatus>>() }));
const native = vi.hoisted(() => ({ value: false }));

vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: filesystem,
}));
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => native.value } };
});

/** A fresh module, so the platform is chosen again. */
async function permissionOn(isNative: boolean) {
  native.value = isNative;
  vi.resetModules();
  return (await import('./storage-permission')).storagePermission();
}

afterEach(() => vi.clearAllMocks());

describe('storage permission', () => {
  it("asks Android through the file-system plugin and passes on the user's answer", async () => {
    const answer: PermissionStatus = { publicStorage: 'denied' };
    filesystem.requestPermissions.mockResolvedValue(answer);
    const permission = await permissionOn(true);
    await expect(permission.request()).resolves.toBe(answer);
    expect(filesystem.requestPermissions).toHaveBeenCalled();
  });

  it('still answers when the request itself fails', async () => {
    filesystem.requestPermissions.mockRejectedValue(new Error('no activity'));
    const permission = await permissionOn(true);
    await expect(permission.request()).resolves.toBeInstanceOf(Error);
  });

  it('answers at once in a browser without the plugin', async () => {
    const permission = await permissionOn(false);
    await expect(permission.request()).resolves.toBe('granted');
    expect(filesystem.requestPermissions).not.toHaveBeenCalled();
  });
});
