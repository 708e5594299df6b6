/*
 * Starts advertising for the app: it builds the interstitial manager and the ad reporter, gathers
 * consent, starts the SDK and hands the configured units to their managers. `initialize` wraps
 * `run`, so a failure goes to the crash reporter and the debug log instead of to the caller. The
 * manager and the reporter need each other, so the manager gets a getter that reads
 * `this.reporter` at call time. Below the minimum API level the run ends once those two exist,
 * before consent and unit set-up.
 */
import { apiLevel } from '../../../platform/device-info';
import type { AppModel } from '../../models/app-model';
import { debugPrint } from '../developer-log';
import { NavigationController } from '../navigation-controller';
import type { CrashReporter } from '../telemetry/crash-reporter';
import { telemetry } from '../telemetry/telemetry';
import { BannerManager, NativeAdManager, RewardedManager } from './ad-managers';
import type { AdImpressionReporter, CreateAdReporter } from './ad-reporting';
import type { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from './ad-units';
import { AdmobInitializerImpl, type AdUnitInitializer } from './admob-initializer';
import { AdmobInterstitial } from './admob-interstitial';
import type { AdsInitializer } from './ads-initializer';
import { GoogleMobileAdsConsent } from './google-mobile-ads-consent';
import { InterstitialManager } from './interstitial-manager';

/** Ads need Android 5 (API 20) or later. */
export const MIN_ADS_API_LEVEL = 20;

export type AnyAdUnit = NativeAdUnit | BannerAdUnit | InterstitialAdUnit;

export interface AdsInitializationDeps {
  /** Makes the ad reporter; start-up passes the real one. */
  readonly createReporter: CreateAdReporter;
  readonly apiLevel?: () => Promise<number>;
  readonly consent?: { gather(): Promise<void> };
  /** The start-up of the SDK behind a unit; every unit here is AdMob. */
  readonly initializerFor?: (unit: AnyAdUnit) => AdUnitInitializer;
  readonly createInterstitial?: (
    unit: InterstitialAdUnit,
    reporter: () => AdImpressionReporter,
  ) => AdmobInterstitial;
  readonly navigation?: () => NavigationController;
  readonly crashReporter?: () => CrashReporter;
  readonly now?: () => number;
}

/** Consent, the ads SDK, the ad units and their managers, in that order; never fails outward. */
export class AdsInitialization implements AdsInitializer {
  interstitialManager: InterstitialManager | undefined;
  rewardedManager: RewardedManager | undefined;
  reporter: AdImpressionReporter | undefined;

  private readonly deps: Required<AdsInitializationDeps>;

  constructor(deps: AdsInitializationDeps) {
    const now = deps.now ?? Date.now;
    const admob = new AdmobInitializerImpl();
    // The caller's entries are spread last and so replace these defaults; `now` is resolved
    // beforehand because the default interstitial factory closes over it.
    this.deps = {
      apiLevel,
      consent: new GoogleMobileAdsConsent(),
      initializerFor: () => admob,
      createInterstitial: (unit, reporter) => new AdmobInterstitial(unit, { now, reporter }),
      navigation: () => NavigationController.instance,
      crashReporter: () => telemetry.crashReporter,
      now,
      ...deps,
    };
  }

  async initialize(appModel: AppModel): Promise<void> {
    try {
      await this.run(appModel);
    } catch (error) {
      // A rejected report is swallowed, so the debug line below is still written.
      await this.deps
        .crashReporter()
        .captureException(error, { 'Exception in ads initialization: ': String(error) })
        .catch(() => undefined);
      debugPrint('Exception in ads initialization: ' + String(error));
    }
  }

  private async run(appModel: AppModel): Promise<void> {
    const { deps } = this;
    // The configured interval is in place before the reporter exists: its first ping answer can come
    // in while consent is still being gathered, and the server's interval must then win.
    const manager = new InterstitialManager({
      now: deps.now,
      // Yields undefined until the reporter is created further down; the manager takes that as no
      // objection, since only `isEnabled === false` stops a showing.
      reporter: () => this.reporter,
      reporterEnabled: appModel.adReporterModel.enabled,
      interval: appModel.interstitialInterval,
    });
    this.interstitialManager = manager;
    this.rewardedManager = RewardedManager.instance;
    const reporter = deps.createReporter(manager, appModel.adReporterModel);
    this.reporter = reporter;

    if ((await deps.apiLevel()) < MIN_ADS_API_LEVEL) return;

    const units: AnyAdUnit[] = [
      ...appModel.nativeAdUnits,
      ...appModel.bannerAdUnits,
      ...appModel.interstitialAdUnits,
    ];
    if (units.length > 0) {
      // The default consent waits only for the request to go out, so units below may start loading
      // before the user has answered a form.
      await deps.consent.gather();
      // Units are tried in turn until one start-up answers true: with answers false, true, a third
      // unit is not asked. If none does, the units are still registered below.
      for (const unit of units) {
        if (await deps.initializerFor(unit).initialise()) break;
      }
    }

    // The shared list is appended to, so a second `initialize` would add the same units again.
    NativeAdManager.instance.controllers.push(...appModel.nativeAdUnits);

    if (appModel.interstitialAdUnits.length > 0) {
      manager.controllers.push(
        ...appModel.interstitialAdUnits.map((u) => deps.createInterstitial(u, () => reporter)),
      );
      deps.navigation().listeners.push(manager);
      for (const c of manager.controllers) {
        // Set before loading, because reading an interstitial's `listener` while it is unset
        // throws.
        c.listener = manager;
        void c.load();
      }
    }

    if (appModel.bannerAdUnits.length > 0) {
      BannerManager.instance.controllers.push(...appModel.bannerAdUnits);
      deps.navigation().listeners.push(BannerManager.instance);
    }
  }
}
