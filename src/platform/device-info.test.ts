/*
 * Checks the API level a browser counts as, and how the device's level is read and cached, with
 * injected readers standing in for the device plugin.
 */
import { describe, expect, it, vi } from 'vitest';
import { MIN_ADS_API_LEVEL } from '../builder-base/services/ads/ads-initialization';
import { BROWSER_API_LEVEL, CapacitorDeviceInfo, WebDeviceInfo, apiLevel } from './device-info';

describe('apiLevel', () => {
  it('counts a browser as a current Android release, so the test ads run there', async () => {
    expect(await new WebDeviceInfo().apiLevel()).toBe(BROWSER_API_LEVEL);
    // The tests run as a browser page.
    expect(await apiLevel()).toBe(BROWSER_API_LEVEL);
    // Raising the ads minimum above the browser's 35 fails here.
    expect(BROWSER_API_LEVEL).toBeGreaterThanOrEqual(MIN_ADS_API_LEVEL);
  });

  it.each([
    [19, 19],
    [34, 34],
    [undefined, 0],
  ])('on the device reads SDK version %s as %i', async (sdk, level) => {
    expect(await new CapacitorDeviceInfo(async () => sdk).apiLevel()).toBe(level);
  });

  it('reads the device once, but again after a failed reading', async () => {
    const androidSdkVersion = vi
      .fn<() => Promise<number | undefined>>()
      .mockRejectedValueOnce(new Error('bridge not ready'))
      .mockResolvedValue(30);
    const device = new CapacitorDeviceInfo(androidSdkVersion);
    // The cache's own catch handler is attached before the caller gets the promise, so the failed
    // reading is already dropped when the next call starts.
    await expect(device.apiLevel()).rejects.toThrow('bridge not ready');
    expect(await device.apiLevel()).toBe(30);
    expect(await device.apiLevel()).toBe(30);
    // Three calls, two readings: the first rejects, the second gives 30, the third reuses its
    // promise.
    expect(androidSdkVersion).toHaveBeenCalledTimes(2);
  });
});
