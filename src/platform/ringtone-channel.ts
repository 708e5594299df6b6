import { CapacitorException, registerPlugin } from '@capacitor/core';
import { PlatformCallException } from './platform-call-exception';
import { platformService } from './platform-service';

/** The native channel that makes a sound file the device's ringtone, notification or alarm sound. */
export const RINGTONE_CHANNEL_NAME = 'ringtone_set';

export type RingtoneMethod = 'setRingtone' | 'setNotification' | 'setAlarm';

export interface RingtoneSetArgs {
  readonly path: string;
  readonly mimeType?: string | null;
}

export interface RingtoneChannel {
  /** The Android API level of the device. */
  getPlatformSdk(): Promise<number>;
  /** Makes the file at `args.path` the sound for `method`; true when the system took it. */
  invoke(method: RingtoneMethod, args: RingtoneSetArgs): Promise<boolean>;
}

/** What the native plugin answers. */
export interface RingtoneSetPlugin {
  getPlatformSdk(): Promise<{ value: number }>;
  setRingtone(args: RingtoneSetArgs): Promise<{ value: boolean }>;
  setNotification(args: RingtoneSetArgs): Promise<{ value: boolean }>;
  setAlarm(args: RingtoneSetArgs): Promise<{ value: boolean }>;
}

/** Every failure of a plugin call becomes a platform-call failure carrying the plugin's message. */
export function toPlatformCallException(error: unknown): PlatformCallException {
  if (error instanceof PlatformCallException) return error;
  if (error instanceof CapacitorException)
    return new PlatformCallException(error.code ?? 'ERROR', error.message);
  if (
    typeof error === 'object' &&
    error !== null &&
    'message' in error &&
    typeof error.message === 'string'
  ) {
    const code = 'code' in error && typeof error.code === 'string' ? error.code : 'ERROR';
    return new PlatformCallException(code, error.message);
  }
  return new PlatformCallException('ERROR', String(error));
}

export class CapacitorRingtoneChannel implements RingtoneChannel {
  constructor(
    private readonly plugin: RingtoneSetPlugin = registerPlugin<RingtoneSetPlugin>(RINGTONE_CHANNEL_NAME),
  ) {}

  async getPlatformSdk(): Promise<number> {
    const { value } = await this.call(() => this.plugin.getPlatformSdk());
    return value;
  }

  async invoke(method: RingtoneMethod, args: RingtoneSetArgs): Promise<boolean> {
    const { value } = await this.call(() => this.send(method, args));
    return value === true;
  }

  // Spelled out so a bad name at run time never reaches an arbitrary plugin member.
  private send(method: RingtoneMethod, args: RingtoneSetArgs): Promise<{ value: boolean }> {
    switch (method) {
      case 'setRingtone':
        return this.plugin.setRingtone(args);
      case 'setNotification':
        return this.plugin.setNotification(args);
      case 'setAlarm':
        return this.plugin.setAlarm(args);
      default:
        return Promise.reject(new Error('Unknown set action!'));
    }
  }

  private async call<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      throw toPlatformCallException(error);
    }
  }
}

/** A browser has no system sounds to set: every call fails the way a missing native side does. */
export class BrowserRingtoneChannel implements RingtoneChannel {
  async getPlatformSdk(): Promise<number> {
    throw this.unavailable();
  }

  async invoke(_method: RingtoneMethod, _args: RingtoneSetArgs): Promise<boolean> {
    throw this.unavailable();
  }

  private unavailable(): PlatformCallException {
    return new PlatformCallException(
      'UNIMPLEMENTED',
      `${RINGTONE_CHANNEL_NAME} is not available in a browser`,
    );
  }
}

export const ringtoneChannel = platformService<RingtoneChannel>({
  android: () => new CapacitorRingtoneChannel(),
  web: () => new BrowserRingtoneChannel(),
});
