/*
 * Asks the native plugin to delete the stored string and answers null where there is no native
 * platform or no implementation. The platform check and plugin factory can be injected; the plugin
 * is made on the first native call and kept for later ones.
 */
import { Capacitor, CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core';
import type { UmpOutdatePlatform } from './ump-outdate-platform-interface';

export const UMP_OUTDATE_PLUGIN_NAME = 'ump_outdate';

/** What the Android plugin answers. */
export interface UmpOutdatePlugin {
  deleteTCString(): Promise<{ value: boolean }>;
}

export class MethodChannelUmpOutdate implements UmpOutdatePlatform {
  private plugin: UmpOutdatePlugin | undefined;

  constructor(
    private readonly isNative: () => boolean = () => Capacitor.isNativePlatform(),
    private readonly makePlugin: () => UmpOutdatePlugin = () =>
      registerPlugin<UmpOutdatePlugin>(UMP_OUTDATE_PLUGIN_NAME),
  ) {}

  async deleteTCString(): Promise<boolean | null> {
    if (!this.isNative()) return null;
    this.plugin ??= this.makePlugin();
    try {
      const { value } = await this.plugin.deleteTCString();
      // Anything but a literal true, such as a missing value, counts as false.
      return value === true;
    } catch (error) {
      // A build without the native plugin has nothing to clear.
      if (error instanceof CapacitorException && error.code === ExceptionCode.Unimplemented) return null;
      throw error;
    }
  }
}
