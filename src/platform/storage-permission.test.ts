import type { PermissionStatus } from '@capacitor/filesystem';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onPlatform, type PlatformName } from '../testing/platform-choice';

const filesystem = vi.hoisted(() => ({ requestPermissions: vi.fn<() => Promise<PermissionStatus>>() }));
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: filesystem,
}));
const permissionOn = async (platform: PlatformName) =>
  (await onPlatform(platform, () => import('./storage-permission'))).storagePermission();

afterEach(() => vi.clearAllMocks());

describe('storage permission', () => {
  it("asks Android through the file-system plugin and passes on the user's answer", async () => {
    const answer: PermissionStatus = { publicStorage: 'denied' };
    filesystem.requestPermissions.mockResolvedValue(answer);
    const permission = await permissionOn('Android');
    await expect(permission.request()).resolves.toBe(answer);
    expect(filesystem.requestPermissions).toHaveBeenCalled();
  });

  it('still answers when the request itself fails', async () => {
    filesystem.requestPermissions.mockRejectedValue(new Error('no activity'));
    const permission = await permissionOn('Android');
    await expect(permission.request()).resolves.toBeInstanceOf(Error);
  });

  it('answers at once in a browser without the plugin', async () => {
    const permission = await permissionOn('browser');
    await expect(permission.request()).resolves.toBe('granted');
    expect(filesystem.requestPermissions).not.toHaveBeenCalled();
  });
});
