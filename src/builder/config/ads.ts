/*
 * Pairs the banner, interstitial and native ad formats with their unit ids from the deployment
 * settings, and gathers the ad reporting settings beside them. Each export is a getter made by
 * `lazy`: its first call builds the value and later calls return that same object, so callers
 * share it.
 */
import type { AdReporterModel } from '../../builder-base/models/ad-reporter-model';
import type {
  BannerAdUnit,
  InterstitialAdUnit,
  NativeAdUnit,
  RewardedAdUnit,
} from '../../builder-base/services/ads/ad-units';
import { deploymentSettings } from './deployment-settings';
import { lazy } from './lazy';

export const bannerAds = lazy((): readonly BannerAdUnit[] => [
  { kind: 'admobBanner', name: 'adMobBanner', adUnitId: deploymentSettings.admobBannerId },
]);

export const interstitialAds = lazy((): readonly InterstitialAdUnit[] => [
  { kind: 'admobInterstitial', name: 'adMobInterstitial', adUnitId: deploymentSettings.admobInterstitialId },
]);

export const nativeAds = lazy((): readonly NativeAdUnit[] => [
  { kind: 'admobNative', name: 'adMobNative', adUnitId: deploymentSettings.admobNativeId },
]);

/**
 * No rewarded unit is configured; callers get an empty list, not undefined.
 */
export const rewardAds = lazy((): readonly RewardedAdUnit[] => []);

export const adReporterModel = lazy((): AdReporterModel => ({
  reportUrl: deploymentSettings.adReportUrl,
  appKey: deploymentSettings.adReportAppKey,
  signingKey: deploymentSettings.adReportSigningKey,
  enabled: true,
}));
