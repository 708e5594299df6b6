/*
 * Stands in for analytics: settings calls do nothing, and events are stored for the test to read.
 */
import type { EventAnalytics, EventParameters } from '../builder-base/services/telemetry/event-analytics';

/** Keeps every logged event in order. */
export class FakeEventAnalytics implements EventAnalytics {
  readonly events: { name: string; parameters: EventParameters }[] = [];
  configure(): void {}
  async setLocationReporting(): Promise<void> {}
  async excludeBackgroundSessionsFromMetrics(): Promise<void> {}
  async setDataSaleOptOut(): Promise<void> {}
  async setUserId(): Promise<void> {}
  async setVersionName(): Promise<void> {}
  async logEvent(name: string, parameters: EventParameters): Promise<unknown> {
    // Keeps the caller's own parameters object, so a later change to it would show up here.
    this.events.push({ name, parameters });
    return true;
  }
}
