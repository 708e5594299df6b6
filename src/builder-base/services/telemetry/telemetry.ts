import { LocalCrashReporter, type CrashReporter } from './crash-reporter';
import { DevEventAnalytics, type EventAnalytics } from './event-analytics';

/** The process-wide telemetry clients; start-up installs the configured ones before anything runs. */
export const telemetry: { crashReporter: CrashReporter; eventAnalytics: EventAnalytics } = {
  crashReporter: new LocalCrashReporter(),
  eventAnalytics: new DevEventAnalytics(),
};
