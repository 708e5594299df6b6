import type { AppModel } from '../../models/app-model';

/** Consent, the ads service, the ad units and their managers; never fails outward. */
export interface AdsInitializer {
  initialize(appModel: AppModel): Promise<void>;
}
