import { afterEach, describe, expect, it, vi } from 'vitest';
import { MIN_ADS_API_LEVEL } from '../builder-base/services/ads/ads-initialization';
import { BROWSER_API_LEVEL, apiLevel, setDeviceInfoSource } from './device-info';

afterEach(() => setDeviceInfoSource(undefined));

describe('apiLevel', () => {
  it('counts a browser as a current Android release, so the test ads run there', async () => {
    setDeviceInfoSource({
      isNative: () => false,
      androidSdkVersion: () => Promise.reject(new Error('unused')),
    });
    expect(await apiLevel()).toBe(BROWSER_API_LEVEL);
    expect(BROWSER_API_LEVEL).toBeGreaterThanOrEqual(MIN_ADS_API_LEVEL);
  });

  it.each([
    [19, 19],
    [34, 34],
    [undefined, 0],
  ])('on the device reads SDK version %s as %i', async (sdk, level) => {
    setDeviceInfoSource({ isNative: () => true, androidSdkVersion: async () => sdk });
    expect(await apiLevel()).toBe(level);
  });

  it('reads the device once, but again after a failed reading', async () => {
    const androidSdkVersion = vi
      .fn<() => Promise<number | undefined>>()
      .mockRejectedValueOnce(new Error('bridge not ready'))
      .mockResolvedValue(30);
    setDeviceInfoSource({ isNative: () => true, androidSdkVersion });
    await expect(apiLevel()).rejects.toThrow('bridge not ready');
    expect(await apiLevel()).toBe(30);
    expect(await apiLevel()).toBe(30);
    expect(androidSdkVersion).toHaveBeenCalledTimes(2);
  });
});
