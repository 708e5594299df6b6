import type { AdReporterModel } from '../../models/ad-reporter-model';

/** What the ads code uses of the ad reporter. */
export interface AdImpressionReporter {
  /** False once the report server has turned reporting off; undefined until it has answered. */
  readonly isEnabled: boolean | undefined;
  reportImpression(): Promise<void>;
}

/** Makes the ad reporter, which reads the interstitial interval from the manager it is given. */
export type CreateAdReporter = (
  interstitialManager: { interval: number | undefined },
  model: AdReporterModel,
) => AdImpressionReporter;
