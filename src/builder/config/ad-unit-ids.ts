/**
 * The AdMob ad unit ids of a build, from its VITE_ADMOB_*_ID settings. Unset, each falls back to the ad
 * network's public test unit, which serves test ads only: fine for the browser and debug builds, refused
 * by an Android release build (android/buildSrc ReleaseAdIds reads the ids from AD_UNITS_FILE, which the
 * web build writes beside its pages).
 */
export interface AdUnitIds {
  readonly interstitial: string;
  readonly banner: string;
  readonly native: string;
}

export const TEST_AD_UNIT_IDS: AdUnitIds = {
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  banner: 'ca-app-pub-3940256099942544/6300978111',
  native: 'ca-app-pub-3940256099942544/2247696110',
};

/** The file of the web build that names its ad unit ids, for the Android release check. */
export const AD_UNITS_FILE = 'ad-units.json';

export interface AdUnitSettings {
  readonly VITE_ADMOB_INTERSTITIAL_ID?: unknown;
  readonly VITE_ADMOB_BANNER_ID?: unknown;
  readonly VITE_ADMOB_NATIVE_ID?: unknown;
}

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export function adUnitIds(env: AdUnitSettings): AdUnitIds {
  return {
    interstitial: setting(env.VITE_ADMOB_INTERSTITIAL_ID, TEST_AD_UNIT_IDS.interstitial),
    banner: setting(env.VITE_ADMOB_BANNER_ID, TEST_AD_UNIT_IDS.banner),
    native: setting(env.VITE_ADMOB_NATIVE_ID, TEST_AD_UNIT_IDS.native),
  };
}
