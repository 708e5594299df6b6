import type { UmpOutdatePlatform } from './ump-outdate-platform-interface';

export const UMP_OUTDATE_PLUGIN_NAME = 'ump_outdate';

// The Android app's bridge puts Capacitor's global on the page before any script runs: a browser
// learns it has no plugin without fetching Capacitor's code.
const onDevice = () =>
  (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() ===
  true;

type Core = typeof import('@capacitor/core');

/** What the Android plugin answers. */
export interface UmpOutdatePlugin {
  deleteTCString(): Promise<{ value: boolean }>;
}

export class MethodChannelUmpOutdate implements UmpOutdatePlatform {
  private plugin: UmpOutdatePlugin | undefined;

  constructor(
    private readonly isNative: () => boolean = onDevice,
    private readonly makePlugin: (core: Core) => UmpOutdatePlugin = ({ registerPlugin }) =>
      registerPlugin<UmpOutdatePlugin>(UMP_OUTDATE_PLUGIN_NAME),
  ) {}

  async deleteTCString(): Promise<boolean | null> {
    if (!this.isNative()) return null;
    const core = await import('@capacitor/core');
    this.plugin ??= this.makePlugin(core);
    try {
      const { value } = await this.plugin.deleteTCString();
      return value === true;
    } catch (error) {
      // A build without the native plugin has nothing to clear.
      if (error instanceof core.CapacitorException && error.code === core.ExceptionCode.Unimplemented)
        return null;
      throw error;
    }
  }
}
