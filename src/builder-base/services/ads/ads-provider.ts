import { lazySingleton } from '../../../core/singleton';
import { isNativePlatform } from '../../../platform/native-platform';
import type { AdsService } from './ads-service';
import { DeferredAdsService } from './deferred-ads-service';
import { OffAdsService } from './off-ads-service';
import { TestAdsService } from './test-ads-service';

export type AdsProvider = 'admob' | 'test' | 'off';

export interface AdsProviderEnvironment {
  readonly DEV: boolean;
  readonly VITE_ADS_PROVIDER?: unknown;
}

/**
 * VITE_ADS_PROVIDER picks the service when set to admob, test or off; AdMob exists only on the device,
 * so "admob" in a browser means off. Unset: AdMob on the device, test ads on the dev server, none in a
 * production web build.
 */
export function resolveAdsProvider(env: AdsProviderEnvironment, isNative: boolean): AdsProvider {
  const chosen = typeof env.VITE_ADS_PROVIDER === 'string' ? env.VITE_ADS_PROVIDER.trim().toLowerCase() : '';
  if (chosen === 'test' || chosen === 'off') return chosen;
  if (chosen === 'admob') return isNative ? 'admob' : 'off';
  if (isNative) return 'admob';
  return env.DEV ? 'test' : 'off';
}

/**
 * Whether this build can choose the test ads at all: the dev server, or a build that names its
 * provider. A production build that names none never uses them (see resolveAdsProvider), and
 * leaves their code out.
 */
export const testAdsPossible: boolean =
  import.meta.env.DEV || import.meta.env.VITE_ADS_PROVIDER !== undefined;

export function createAdsService(provider: AdsProvider): AdsService {
  switch (provider) {
    case 'admob':
      return new DeferredAdsService(() => import('./admob-ads-service').then((m) => new m.AdMobAdsService()));
    case 'test':
      // Never asked for where the test ads are not possible; such a build carries none of their code.
      return testAdsPossible ? new TestAdsService() : new OffAdsService();
    case 'off':
      return new OffAdsService();
  }
}

/** The process-wide ads service, made on first use from the build's setting. */
export const adsService: () => AdsService = lazySingleton(() => {
  // Named one by one: the environment as an object would put every VITE_* variable in the bundle.
  const env = { DEV: import.meta.env.DEV, VITE_ADS_PROVIDER: import.meta.env.VITE_ADS_PROVIDER };
  return createAdsService(resolveAdsProvider(env, isNativePlatform()));
});
