import type { AppLifecycle } from '../platform/app-lifecycle';
import { isNativePlatform } from '../platform/native-platform';
import type { ComponentType } from 'react';
import { AdReporter } from '../builder-base/services/ad-reporter/ad-reporter';
import type { AdImpressionReporter, CreateAdReporter } from '../builder-base/services/ads/ad-reporting';
import { AdsInitialization } from '../builder-base/services/ads/ads-initialization';
import type { AdsInitializer } from '../builder-base/services/ads/ads-initializer';
import { resolveAdsProvider, testAdsPossible } from '../builder-base/services/ads/ads-provider';
import { TestAdHost } from '../builder-base/services/ads/test-ad-host';

/** What start-up hands the ad reporter. */
export interface ReporterWiring {
  /** What its requests wait for: the first screen's paint. */
  readonly firstScreenPainted: () => Promise<void>;
  readonly lifecycle: AppLifecycle;
}

/** What a build without a report address reports with: nothing, and interstitials stay allowed. */
const silentReporter: AdImpressionReporter = { isEnabled: true, reportImpression: async () => undefined };

/**
 * The ad reporter of this build. Without a report address the reporter would send nothing at all
 * and leave interstitials allowed, so such a build reports with a stand-in that does just that and
 * carries none of the reporter's code.
 */
export function adReporterFactory(wiring: ReporterWiring): CreateAdReporter {
  return import.meta.env.VITE_AD_REPORT_URL
    ? (manager, model) => new AdReporter(manager, model, wiring)
    : () => silentReporter;
}

/** The app's ads initialisation with this build's ad reporter. */
export function createAdsInitializer(wiring: ReporterWiring): AdsInitializer {
  return new AdsInitialization({ createReporter: adReporterFactory(wiring) });
}

/**
 * The view that puts test interstitials on screen, for builds that use the test ads; none otherwise.
 * It is small and comes with this code; the dialog it draws is fetched with the first ad, so that
 * nothing of it is fetched before the first screen.
 */
export function loadAdHost(): Promise<ComponentType | undefined> {
  const env = { DEV: import.meta.env.DEV, VITE_ADS_PROVIDER: import.meta.env.VITE_ADS_PROVIDER };
  return Promise.resolve(
    testAdsPossible && resolveAdsProvider(env, isNativePlatform()) === 'test' ? TestAdHost : undefined,
  );
}

/** The run ends (the licence was declined): the ad reporter pings no more. */
export function endAds(): void {
  if (import.meta.env.VITE_AD_REPORT_URL) AdReporter.instance?.close();
}
