/**
 * Deployment values, set at build time through VITE_* variables. None is a secret in the repository:
 * the defaults are test ad units, no crash reporting, and no ad reporting.
 *
 * Each setting is read by its full name, `import.meta.env.VITE_X`, so the build puts in just that
 * value. Reading the environment as an object (or by a computed name) would copy every VITE_*
 * variable of the build machine into the bundle.
 */
// The ad network's public test units, used when no unit is set: they serve test ads only, and an
// Android release build refuses them (android/buildSrc ReleaseAdIds, reading the ad-units.json that
// vite.config.ts writes from the same settings).
import testAdUnitIds from './test-ad-unit-ids.json';

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export const deploymentSettings = {
  sentryDsn: setting(import.meta.env.VITE_SENTRY_DSN, ''),
  analyticsAndroidApiKey: setting(import.meta.env.VITE_ANALYTICS_ANDROID_API_KEY, ''),
  analyticsIosApiKey: setting(import.meta.env.VITE_ANALYTICS_IOS_API_KEY, ''),
  admobInterstitialId: setting(import.meta.env.VITE_ADMOB_INTERSTITIAL_ID, testAdUnitIds.interstitial),
  admobBannerId: setting(import.meta.env.VITE_ADMOB_BANNER_ID, testAdUnitIds.banner),
  admobNativeId: setting(import.meta.env.VITE_ADMOB_NATIVE_ID, testAdUnitIds.native),
  adReportUrl: setting(import.meta.env.VITE_AD_REPORT_URL, ''),
  adReportAppKey: setting(import.meta.env.VITE_AD_REPORT_APP_KEY, ''),
  adReportSigningKey: setting(import.meta.env.VITE_AD_REPORT_SIGNING_KEY, ''),
  storeUrl: setting(import.meta.env.VITE_STORE_URL, 'https://play.google.com'),
  otherAppId: setting(import.meta.env.VITE_OTHER_APP_ID, 'com.tarsivo.tafsir'),
  storeDeveloperId: setting(import.meta.env.VITE_STORE_DEVELOPER_ID, 'Tarsivo'),
  hubPageUrl: setting(
    import.meta.env.VITE_HUB_PAGE_URL,
    'https://hub.tarsivo.example/hub/5d41402abc4b2a76b9719d911017c592/',
  ),
} as const;
