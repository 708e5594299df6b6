/*
 * Stands in for crash reporting by collecting errors and breadcrumbs in arrays, in the order they
 * arrive.
 */
import type { Breadcrumb, CrashReporter } from '../builder-base/services/telemetry/crash-reporter';

/** Runs the app at once and keeps what would have been reported. */
export class FakeCrashReporter implements CrashReporter {
  readonly captured: { error: unknown; hint: Readonly<Record<string, string>> }[] = [];
  readonly breadcrumbs: Breadcrumb[] = [];
  async init(_configure: unknown, appRunner: () => Promise<void> | void): Promise<void> {
    // Awaited without a catch: an error from the app rejects init and is not added to the captured
    // list.
    await appRunner();
  }
  configureScope(): void {}
  async captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void> {
    this.captured.push({ error, hint });
  }
  addBreadcrumb(crumb: Breadcrumb): void {
    this.breadcrumbs.push(crumb);
  }
}
