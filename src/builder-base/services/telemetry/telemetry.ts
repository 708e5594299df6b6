import { singletonRecord } from '../../../core/singleton';
import { LocalCrashReporter, type CrashReporter } from './crash-reporter';
import { createEventAnalytics, DevEventAnalytics, type EventAnalytics } from './event-analytics';
import { SentryCrashReporter } from './sentry-crash-reporter';

/** The process-wide telemetry clients; start-up installs the configured ones before anything runs. */
export const telemetry: { crashReporter: CrashReporter; eventAnalytics: EventAnalytics } = singletonRecord(
  () => ({
    crashReporter: new LocalCrashReporter(),
    eventAnalytics: new DevEventAnalytics(),
  }),
);

/**
 * Installs the release clients: Sentry crash reporting and the platform's event analytics. Call
 * once, before the start-up reads `telemetry`. A build without a DSN keeps the local reporter, which
 * is what Sentry's reporter does there, and carries none of that reporter's code.
 */
export function installTelemetry(): typeof telemetry {
  telemetry.crashReporter = import.meta.env.VITE_SENTRY_DSN
    ? new SentryCrashReporter()
    : new LocalCrashReporter();
  telemetry.eventAnalytics = createEventAnalytics();
  return telemetry;
}
