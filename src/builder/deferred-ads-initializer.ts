import type { ComponentType } from 'react';
import type { AppModel } from '../builder-base/models/app-model';
import type { AdsInitializer } from '../builder-base/services/ads/ads-initializer';

type AdsModules = typeof import('./ads-modules');

/**
 * The ads initialisation, with its code fetched beside the entry rather than inside it: the fetch
 * starts when this is made (at boot, while crash reporting starts), and `initialize` completes only
 * once the code has arrived and the initialisation itself has completed, so no screen is built
 * before either. A fetch that fails is passed on as a rejection, which start-up treats like any
 * other end of the initialisation.
 */
export class DeferredAdsInitializer implements AdsInitializer {
  /** The test ad view, known once `initialize` has completed (undefined outside test-ads builds). */
  adHost: ComponentType | undefined;
  private readonly modules: Promise<AdsModules>;

  constructor(load: () => Promise<AdsModules> = () => import('./ads-modules')) {
    this.modules = load();
    // Read by `initialize`; a failure here must not also surface as an unhandled rejection.
    this.modules.catch(() => undefined);
  }

  async initialize(appModel: AppModel): Promise<void> {
    const modules = await this.modules;
    const [adHost] = await Promise.all([
      modules.loadAdHost().catch(() => undefined),
      modules.createAdsInitializer().initialize(appModel),
    ]);
    this.adHost = adHost;
  }
}
