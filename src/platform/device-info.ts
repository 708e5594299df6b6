import { platformService } from './platform-service';

/**
 * The level a browser counts as. Level 0 would skip consent, ads and every ad unit; the browser
 * runs the test ads service instead, so it counts as a current Android release.
 */
export const BROWSER_API_LEVEL = 35;

export interface DeviceInfo {
  /** The Android API level; 0 on a native platform that is not Android. */
  apiLevel(): Promise<number>;
}

/** The device's SDK version as the device plugin reads it; undefined off Android. */
export type AndroidSdkReader = () => Promise<number | undefined>;

/** The device as the device plugin describes it, read once. */
export class CapacitorDeviceInfo implements DeviceInfo {
  private cached: Promise<number> | undefined;

  constructor(
    private readonly readSdk: AndroidSdkReader = async () => {
      const { Device } = await import('@capacitor/device');
      return (await Device.getInfo()).androidSDKVersion;
    },
  ) {}

  apiLevel(): Promise<number> {
    if (!this.cached) {
      const reading = this.readSdk().then((level) => level ?? 0);
      this.cached = reading;
      // A failed reading is not kept: the next call asks again.
      reading.catch(() => {
        if (this.cached === reading) this.cached = undefined;
      });
    }
    return this.cached;
  }
}

export class WebDeviceInfo implements DeviceInfo {
  apiLevel(): Promise<number> {
    return Promise.resolve(BROWSER_API_LEVEL);
  }
}

export const deviceInfo = platformService<DeviceInfo>({
  android: () => new CapacitorDeviceInfo(),
  web: () => new WebDeviceInfo(),
});

/** The Android API level; 0 on a native platform that is not Android. */
export function apiLevel(): Promise<number> {
  return deviceInfo().apiLevel();
}
