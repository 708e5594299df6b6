/** Configured ad units; the ad managers give them behaviour. */
export interface InterstitialAdUnit {
  /**
   * The literal `kind` tells the four unit types apart: their other fields are identical, so
   * without it TypeScript would accept one in place of another.
   */
  readonly kind: 'admobInterstitial';
  readonly name: string;
  readonly adUnitId: string;
}

export interface BannerAdUnit {
  readonly kind: 'admobBanner';
  readonly name: string;
  readonly adUnitId: string;
}

export interface NativeAdUnit {
  readonly kind: 'admobNative';
  readonly name: string;
  readonly adUnitId: string;
}

export interface RewardedAdUnit {
  readonly kind: 'admobRewarded';
  readonly name: string;
  readonly adUnitId: string;
}
