/*
 * Checks the two steps that pick the ads service separately: resolveAdsProvider as a pure function
 * of environment and platform, then createAdsService by the class it returns.
 */
import { describe, expect, it } from 'vitest';
import { DeferredAdsService } from './deferred-ads-service';
import { createAdsService, resolveAdsProvider, type AdsProvider } from './ads-provider';
import { OffAdsService } from './off-ads-service';
import { TestAdsService } from './test-ads-service';

describe('resolveAdsProvider', () => {
  // An explicit setting is weighed before the platform, and the platform before DEV. So ' OFF ' is
  // trimmed and lowercased to 'off' even on the device, while '' counts as unset and gives 'admob'
  // there although DEV is true.
  it.each<[string, boolean, unknown, boolean, AdsProvider]>([
    ['the dev server', true, undefined, false, 'test'],
    ['a production web build', false, undefined, false, 'off'],
    ['a web build made for the browser tests', false, 'test', false, 'test'],
    ['the device', false, undefined, true, 'admob'],
    ['the device while developing', true, '', true, 'admob'],
    ['the device with test ads asked for', false, 'test', true, 'test'],
    ['the device with ads turned off', false, ' OFF ', true, 'off'],
    ['a browser asked for AdMob', true, 'admob', false, 'off'],
    ['an unknown setting on the device', false, 'adsense', true, 'admob'],
  ])('picks for %s', (_case, DEV, VITE_ADS_PROVIDER, isNative, expected) => {
    expect(resolveAdsProvider({ DEV, VITE_ADS_PROVIDER }, isNative)).toBe(expected);
  });

  // The 'test' row needs testAdsPossible to be true in the test run; otherwise createAdsService
  // returns OffAdsService.
  it.each([
    ['admob', DeferredAdsService],
    ['test', TestAdsService],
    ['off', OffAdsService],
  ] as const)('makes the %s service', (provider, kind) => {
    expect(createAdsService(provider)).toBeInstanceOf(kind);
  });
});
