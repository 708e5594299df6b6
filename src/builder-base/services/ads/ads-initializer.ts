import type { AppModel } from '../../models/app-model';

/** Consent, the ads service, the ad units and their managers; never fails outward. */
export interface AdsInitializer {
  initialize(appModel: AppModel): Promise<void>;
}

/** Until ads are configured for a build, start-up goes straight on. */
export class NoAdsInitializer implements AdsInitializer {
  async initialize(): Promise<void> {}
}
