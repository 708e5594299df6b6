import type { ComponentType } from 'react';
import type { AppModel } from '../builder-base/models/app-model';
import type { AdsInitializer } from '../builder-base/services/ads/ads-initializer';
import { debugPrint, devLog } from '../builder-base/services/developer-log';
import type { CrashReporter } from '../builder-base/services/telemetry/crash-reporter';
import { telemetry } from '../builder-base/services/telemetry/telemetry';
import { appLifecycle } from '../platform/app-lifecycle';

type AdsModules = typeof import('./ads-modules');
type ReporterWiring = import('./ads-modules').ReporterWiring;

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

  constructor(
    load: () => Promise<AdsModules> = () => import('./ads-modules'),
    private readonly crashReporter: () => CrashReporter = () => telemetry.crashReporter,
    private readonly reporterWiring: ReporterWiring = {
      firstScreenPainted: () => Promise.resolve(),
      lifecycle: appLifecycle(),
    },
  ) {
    this.modules = load();
    // Read by `initialize`; a failure here must not also surface as an unhandled rejection.
    this.modules.catch(() => undefined);
  }

  async initialize(appModel: AppModel): Promise<void> {
    let modules: AdsModules;
    try {
      modules = await this.modules;
    } catch (error) {
      await this.report(error);
      return;
    }
    const [adHost] = await Promise.all([
      modules.loadAdHost().catch(() => undefined),
      modules.createAdsInitializer(this.reporterWiring).initialize(appModel),
    ]);
    this.adHost = adHost;
  }

  /** Stops what the ads code runs in the background (the reporter's pings), if it ever arrived. */
  shutDown(): void {
    this.modules.then(
      (modules) => modules.endAds(),
      () => undefined,
    );
  }

  private async report(error: unknown): Promise<void> {
    const line = adsInitializationFailurePrefix + String(error);
    try {
      await this.crashReporter().captureException(error, { [adsInitializationFailurePrefix]: String(error) });
    } catch {
      // Reporting that fails must not keep the app from opening.
    }
    debugPrint(line);
    devLog(line);
  }
}

/** The hint key of a failed ads initialisation, the same whichever part of it failed. */
export const adsInitializationFailurePrefix = 'Exception in ads initialization: ';
