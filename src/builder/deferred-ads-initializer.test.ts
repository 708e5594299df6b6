/*
 * Drives `DeferredAdsInitializer` with a fake loader in place of the real import, so each test
 * decides when the ads code arrives or fails. The rule under test is that `initialize` waits for
 * both the code and its initialisation, yet never rejects when the fetch, the failure report or
 * the test ad view fails.
 */
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import type { AppModel } from '../builder-base/models/app-model';
import { recentDevLog } from '../builder-base/services/developer-log';
import { DeferredAdsInitializer } from './deferred-ads-initializer';
import { deferred } from '../testing/deferred';
import { FakeCrashReporter } from '../testing/fake-crash-reporter';

type AdsModules = typeof import('./ads-modules');

const model = {} as AppModel;
const AdHost: ComponentType = () => null;

describe('DeferredAdsInitializer', () => {
  it('starts fetching the ads code when made, and completes only after the code and the initialisation', async () => {
    const code = deferred<AdsModules>();
    const initialised = deferred<void>();
    let fetches = 0;
    const seen: AppModel[] = [];
    const ads = new DeferredAdsInitializer(() => {
      fetches++;
      return code.promise;
    });
    // The constructor has already called the loader, before any `initialize`.
    expect(fetches).toBe(1);

    let done = false;
    const initializing = ads.initialize(model).then(() => (done = true));
    code.resolve({
      createAdsInitializer: () => ({
        initialize: (m: AppModel) => {
          seen.push(m);
          return initialised.promise;
        },
      }),
      loadAdHost: () => Promise.resolve(AdHost),
    } as unknown as AdsModules);
    // A timer runs after the pending promise callbacks, so by now `initialize` has got past the
    // fetch and is waiting on `initialised`.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([model]);
    expect(done).toBe(false);

    initialised.resolve();
    await initializing;
    expect(ads.adHost).toBe(AdHost);
    // Still one fetch: `initialize` awaits the promise kept by the constructor.
    expect(fetches).toBe(1);
  });

  it('reports a failed fetch as a failed initialisation, to crash reporting and the log, and completes', async () => {
    const reporter = new FakeCrashReporter();
    const failure = new Error('Failed to fetch dynamically imported module');
    const ads = new DeferredAdsInitializer(
      () => Promise.reject(failure),
      () => reporter,
    );

    await expect(ads.initialize(model)).resolves.toBeUndefined();

    // The hint is keyed by the failure prefix and holds the error as text, while the error object
    // itself is passed on unchanged.
    expect(reporter.captured).toEqual([
      { error: failure, hint: { 'Exception in ads initialization: ': String(failure) } },
    ]);
    expect(recentDevLog().at(-1)).toBe(`Exception in ads initialization: ${String(failure)}`);
    expect(ads.adHost).toBeUndefined();
  });

  // The reporter's own rejection is swallowed inside the initialiser, so start-up is not held back
  // by it.
  it('still completes when the failure cannot be reported', async () => {
    const reporter = new FakeCrashReporter();
    reporter.captureException = () => Promise.reject(new Error('no network'));
    const ads = new DeferredAdsInitializer(
      () => Promise.reject(new Error('offline')),
      () => reporter,
    );
    await expect(ads.initialize(model)).resolves.toBeUndefined();
  });

  it('goes on without the test ad view when that view cannot be fetched', async () => {
    const ads = new DeferredAdsInitializer(() =>
      Promise.resolve({
        createAdsInitializer: () => ({ initialize: () => Promise.resolve() }),
        // This rejection is caught separately from the initialisation, so it leaves `adHost`
        // undefined without failing the whole.
        loadAdHost: () => Promise.reject(new Error('offline')),
      } as unknown as AdsModules),
    );
    await expect(ads.initialize(model)).resolves.toBeUndefined();
    expect(ads.adHost).toBeUndefined();
  });
});
