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
 * Installs the release clients: Sentry crash reporting (inactive while no DSN is configured) and the
 * platform's event analytics. Call once, before the start-up reads `telemetry`.
 */
export function installTelemetry(): typeof telemetry {
  telemetry.crashReporter = new SentryCrashReporter();
  telemetry.eventAnalytics = createEventAnalytics();
  return telemetry;
}
