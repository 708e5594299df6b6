/** The app-analytics platform service: initialised at start, then held. */
export interface AnalyticsPlatform {
  initialize(): Promise<void>;
}

/** Without an analytics configuration there is nothing to start. */
export class UnconfiguredAnalyticsPlatform implements AnalyticsPlatform {
  async initialize(): Promise<void> {
    throw new Error('No analytics configuration for this build');
  }
}
