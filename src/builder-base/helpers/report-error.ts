import { telemetry } from '../services/telemetry/telemetry';

/** Sends an error that the user is not shown to the app-wide error reporting. */
export function reportError(error: unknown): void {
  void telemetry.crashReporter.captureException(error, {}).catch(() => undefined);
}
