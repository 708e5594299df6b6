import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/**
 * The level a browser counts as. Level 0 would skip consent, ads and every ad unit; the browser
 * runs the test ads service instead, so it counts as a current Android release.
 */
export const BROWSER_API_LEVEL = 35;

export interface DeviceInfoSource {
  isNative(): boolean;
  /** Undefined off Android. */
  androidSdkVersion(): Promise<number | undefined>;
}

const capacitorSource: DeviceInfoSource = {
  isNative: () => Capacitor.isNativePlatform(),
  androidSdkVersion: async () => (await Device.getInfo()).androidSDKVersion,
};

let source: DeviceInfoSource = capacitorSource;
let cached: Promise<number> | undefined;

/** The Android API level; 0 on a native platform that is not Android. */
export function apiLevel(): Promise<number> {
  if (!source.isNative()) return Promise.resolve(BROWSER_API_LEVEL);
  if (!cached) {
    const reading = source.androidSdkVersion().then((level) => level ?? 0);
    cached = reading;
    // A failed reading is not kept: the next call asks again.
    reading.catch(() => {
      if (cached === reading) cached = undefined;
    });
  }
  return cached;
}

/** Replaces where the level comes from (tests); undefined goes back to Capacitor. */
export function setDeviceInfoSource(next: DeviceInfoSource | undefined): void {
  source = next ?? capacitorSource;
  cached = undefined;
}
