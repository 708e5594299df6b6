import { Capacitor } from '@capacitor/core';
import { vi } from 'vitest';

/** The two platforms a platform service chooses between, and what Capacitor says on each. */
const onDevice = { Android: true, browser: false } as const;

export type PlatformName = keyof typeof onDevice;

/** Makes Capacitor report `platform` until the test ends (the spy is restored after each test). */
export function choosePlatform(platform: PlatformName): void {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(onDevice[platform]);
}

/**
 * Runs `load` on `platform` with every module fresh, so what is chosen at first use is chosen
 * again: `await onPlatform('Android', () => import('./url-launcher'))`.
 */
export async function onPlatform<T>(platform: PlatformName, load: () => Promise<T>): Promise<T> {
  choosePlatform(platform);
  vi.resetModules();
  return load();
}
