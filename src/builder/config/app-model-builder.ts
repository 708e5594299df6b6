/*
 * Gathers the app's constants, its activities, theme, drawer and ad units, and the deployment
 * settings into the one AppModel that main.tsx hands to boot. The search demo starts from the same
 * record and replaces its activities. The two first-run dialogs get loaders instead of texts, so
 * their bodies are fetched only when a loader is called.
 */
import type { AppModel } from '../../builder-base/models/app-model';
import {
  LaunchNoticeModel,
  LicenseAgreementModel,
} from '../../builder-base/services/agreement/first-run-popup-dialog-model';
import { activityList, dashboardRoute } from './activities';
import { adReporterModel, bannerAds, interstitialAds, nativeAds, rewardAds } from './ads';
import { appName, appVersion, builderVersion, packageName, projectId, versionCode } from './app-constants';
import { deploymentSettings } from './deployment-settings';
import { appDrawer } from './drawer';
import { globalTheme } from './themes';

// A returning user never sees them: they come with the dialogs' code, not with the first screen.
const launchNoticeBody = () => import('./agreement-bodies').then((m) => m.launchNoticeBody);
/**
 * Both loaders import the same module, so whichever runs second reuses what the first one loaded.
 */
const licenseAgreementBody = () => import('./agreement-bodies').then((m) => m.licenseAgreementBody);

/** Builds the app's one configuration record, reading the generated entries in start-up order. */
export function buildAppModel(): AppModel {
  // These reads stand apart from the literal below because their order differs from its field
  // order: banners are read before interstitials here but listed after them there. Moving the
  // calls into the literal would change the order.
  const activities = activityList();
  const theme = globalTheme();
  const banners = bannerAds();
  const interstitials = interstitialAds();
  const drawer = appDrawer();
  const natives = nativeAds();
  const reporter = adReporterModel();
  const rewarded = rewardAds();
  return {
    appName,
    appVersion,
    versionCode,
    packageName,
    builderVersion,
    activities,
    theme,
    drawer,
    interstitialAdUnits: interstitials,
    rewardedAdUnits: rewarded,
    bannerAdUnits: banners,
    nativeAdUnits: natives,
    interstitialInterval: 120000,
    launchNotice: new LaunchNoticeModel('Notice', launchNoticeBody),
    licenseAgreement: new LicenseAgreementModel('License agreement', licenseAgreementBody),
    initialRoute: dashboardRoute,
    adReporterModel: reporter,
    analyticsAndroidApiKey: deploymentSettings.analyticsAndroidApiKey,
    analyticsIosApiKey: deploymentSettings.analyticsIosApiKey,
    rateAppConfig: {
      enabled: false,
      showOnStart: false,
      minLaunches: 0,
      minDays: 0,
      androidStoreId: packageName,
      appleStoreId: '',
    },
    crashReportConfig: { crashReportUserId: '5850', dsn: deploymentSettings.sentryDsn },
    environment: 'production',
    projectId,
  };
}
