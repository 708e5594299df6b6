import { platformName, pluginOnFirstCall } from '../../../platform/native-platform';
import { devLog } from '../developer-log';

export type EventParameters = Readonly<Record<string, string>>;

/** The event-analytics client; none of its calls is awaited by the app. */
export interface EventAnalytics {
  configure(androidApiKey: string, iosApiKey: string): void;
  setLocationReporting(enabled: boolean): Promise<void>;
  excludeBackgroundSessionsFromMetrics(excluded: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(id: string): Promise<void>;
  setVersionName(version: string): Promise<void>;
  logEvent(name: string, parameters: EventParameters): Promise<unknown>;
}

/**
 * The browser's client: writes every call to the developer log. The event-analytics service has no
 * web client, so in a browser nothing is sent anywhere.
 */
export class DevEventAnalytics implements EventAnalytics {
  configure(): void {
    devLog('analytics: configured');
  }
  async setLocationReporting(enabled: boolean) {
    devLog('analytics: location reporting ', enabled);
  }
  async excludeBackgroundSessionsFromMetrics(excluded: boolean) {
    devLog('analytics: background sessions excluded ', excluded);
  }
  async setDataSaleOptOut(optOut: boolean) {
    devLog('analytics: data sale opt-out ', optOut);
  }
  async setUserId(id: string) {
    devLog('analytics: user id ', id);
  }
  async setVersionName(version: string) {
    devLog('analytics: version name ', version);
  }
  async logEvent(name: string, parameters: EventParameters) {
    devLog('analytics: event ', name, ' ', JSON.stringify(parameters));
    return true;
  }
}

/** The Capacitor plugin name the Android side registers (android/…/EventAnalyticsPlugin.java). */
export const EVENT_ANALYTICS_PLUGIN_NAME = 'EventAnalytics';

/**
 * What the native plugin takes: one plain object per call. `configure` fails when the build has no
 * key for the platform; `logEvent` answers the SDK's record status.
 */
export interface EventAnalyticsPlugin {
  configure(options: { androidApiKey: string; iosApiKey: string }): Promise<void>;
  setLocationReporting(options: { enabled: boolean }): Promise<void>;
  excludeBackgroundSessionsFromMetrics(options: { excluded: boolean }): Promise<void>;
  setDataSaleOptOut(options: { optOut: boolean }): Promise<void>;
  setUserId(options: { id: string }): Promise<void>;
  setVersionName(options: { version: string }): Promise<void>;
  logEvent(options: { name: string; parameters: EventParameters }): Promise<{ status: string }>;
}

/**
 * The device's client over the native plugin. Every call resolves, even when the native side fails
 * or is missing (the failure goes to the developer log); `logEvent` answers whether it was taken.
 * Calls wait for `configure` to settle, so none reaches the native side before its key. When
 * `configure` fails (no key in this build, or no native side), the SDK is never started and the later
 * calls go to the developer log instead, as in a browser.
 */
export class NativeEventAnalytics implements EventAnalytics {
  private configured: Promise<boolean> = Promise.resolve(true);
  private readonly devLogOnly = new DevEventAnalytics();

  constructor(
    private readonly plugin: EventAnalyticsPlugin = pluginOnFirstCall(({ registerPlugin }) =>
      registerPlugin<EventAnalyticsPlugin>(EVENT_ANALYTICS_PLUGIN_NAME),
    ),
  ) {}

  configure(androidApiKey: string, iosApiKey: string): void {
    this.configured = this.call('configure', () => this.plugin.configure({ androidApiKey, iosApiKey })).then(
      (ok) => {
        if (!ok) devLog('analytics: not started; events go to this log only');
        return ok;
      },
    );
  }
  async setLocationReporting(enabled: boolean) {
    await this.afterConfigure(
      'setLocationReporting',
      () => this.plugin.setLocationReporting({ enabled }),
      () => this.devLogOnly.setLocationReporting(enabled),
    );
  }
  async excludeBackgroundSessionsFromMetrics(excluded: boolean) {
    await this.afterConfigure(
      'excludeBackgroundSessionsFromMetrics',
      () => this.plugin.excludeBackgroundSessionsFromMetrics({ excluded }),
      () => this.devLogOnly.excludeBackgroundSessionsFromMetrics(excluded),
    );
  }
  async setDataSaleOptOut(optOut: boolean) {
    await this.afterConfigure(
      'setDataSaleOptOut',
      () => this.plugin.setDataSaleOptOut({ optOut }),
      () => this.devLogOnly.setDataSaleOptOut(optOut),
    );
  }
  async setUserId(id: string) {
    await this.afterConfigure(
      'setUserId',
      () => this.plugin.setUserId({ id }),
      () => this.devLogOnly.setUserId(id),
    );
  }
  async setVersionName(version: string) {
    await this.afterConfigure(
      'setVersionName',
      () => this.plugin.setVersionName({ version }),
      () => this.devLogOnly.setVersionName(version),
    );
  }
  logEvent(name: string, parameters: EventParameters): Promise<boolean> {
    return this.afterConfigure(
      'logEvent',
      () => this.plugin.logEvent({ name, parameters }),
      () => this.devLogOnly.logEvent(name, parameters),
    );
  }

  /** Runs `run` once `configure` has succeeded; after a failed one, writes `instead` to the log. */
  private async afterConfigure(
    method: string,
    run: () => Promise<unknown>,
    instead: () => Promise<unknown>,
  ): Promise<boolean> {
    if (!(await this.configured)) {
      await instead();
      return false;
    }
    return this.call(method, run);
  }

  private async call(method: string, run: () => Promise<unknown>): Promise<boolean> {
    try {
      await run();
      return true;
    } catch (error) {
      devLog('analytics: ', method, ' failed: ', error);
      return false;
    }
  }
}

/** The native client on Android; the developer-log client everywhere else (the browser). */
export function createEventAnalytics(platform: string = platformName()): EventAnalytics {
  return platform === 'android' ? new NativeEventAnalytics() : new DevEventAnalytics();
}
