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

/** The browser's client: writes every call to the developer log. */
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
