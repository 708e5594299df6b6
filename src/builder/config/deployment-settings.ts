/**
 * Deployment values, set at build time through VITE_* variables. None is a secret in the repository:
 * the defaults are test ad units, no crash reporting, and no ad reporting.
 */
const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value: unknown = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export const deploymentSettings = {
  sentryDsn: setting('VITE_SENTRY_DSN', ''),
  analyticsAndroidApiKey: setting('VITE_ANALYTICS_ANDROID_API_KEY', ''),
  analyticsIosApiKey: setting('VITE_ANALYTICS_IOS_API_KEY', ''),
  admobInterstitialId: setting('VITE_ADMOB_INTERSTITIAL_ID', 'ca-app-pub-3940256099942544/1033173712'),
  admobBannerId: setting('VITE_ADMOB_BANNER_ID', 'ca-app-pub-3940256099942544/6300978111'),
  admobNativeId: setting('VITE_ADMOB_NATIVE_ID', 'ca-app-pub-3940256099942544/2247696110'),
  adReportUrl: setting('VITE_AD_REPORT_URL', ''),
  adReportAppKey: setting('VITE_AD_REPORT_APP_KEY', ''),
  adReportSigningKey: setting('VITE_AD_REPORT_SIGNING_KEY', ''),
  storeUrl: setting('VITE_STORE_URL', 'https://play.google.com'),
  otherAppId: setting('VITE_OTHER_APP_ID', 'com.tarsivo.tafsir'),
  storeDeveloperId: setting('VITE_STORE_DEVELOPER_ID', 'Tarsivo'),
  hubPageUrl: setting(
    'VITE_HUB_PAGE_URL',
    'https://hub.tarsivo.example/hub/5d41402abc4b2a76b9719d911017c592/',
  ),
} as const;
