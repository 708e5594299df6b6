/*
 * Gathers the app's settings into one record: identity, screens, theme, drawer, ad units,
 * first-run dialogs, and the reporting and rating settings. It has no behaviour of its own, and
 * its imports are type-only, so they are erased at compile time and loading this module pulls in
 * no ad, theme or widget code. The readonly fields and arrays stop reassignment through this type
 * at compile time, but they freeze nothing at run time.
 */
import type { BaseActivity } from '../activities/base-activity';
import type {
  BannerAdUnit,
  InterstitialAdUnit,
  NativeAdUnit,
  RewardedAdUnit,
} from '../services/ads/ad-units';
import type {
  LaunchNoticeModel,
  LicenseAgreementModel,
} from '../services/agreement/first-run-popup-dialog-model';
import type { AppTheme } from '../theme/app-theme';
import type { AppDrawerConfig } from '../widgets/drawer/app-drawer-config';
import type { AdReporterModel } from './ad-reporter-model';
import type { RateAppConfig } from './rate-app-config';
import type { SentryConfig } from './sentry-config';

/** The configuration of the whole app, built once at start and shared read-only. */
export interface AppModel {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activities: readonly BaseActivity[];
  readonly theme: AppTheme;
  readonly drawer: AppDrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly rewardedAdUnits: readonly RewardedAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly nativeAdUnits: readonly NativeAdUnit[];
  readonly interstitialInterval: number;
  readonly launchNotice: LaunchNoticeModel;
  readonly licenseAgreement: LicenseAgreementModel;
  readonly initialRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly analyticsAndroidApiKey: string;
  readonly analyticsIosApiKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly crashReportConfig: SentryConfig;
  readonly environment: string;
  readonly projectId: string;
}
