/*
 * Checks how the analytics listener takes its enabled flag from stored preferences, and that the
 * shared instance lasts until the singletons are reset. Each case swaps in its own store, because
 * the flag is loaded once, while the instance is being built.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { preferenceStore, type PreferenceStore } from '../../../platform/preferences';
import { overridePlatformService } from '../../../testing/platform-overrides';
import { Analytics } from './analytics';
import { resetSingletons } from '../../../testing/singletons';
import { MemoryPreferenceStore } from '../../../testing/memory-preference-store';

afterEach(() => resetSingletons());

function storeWith(stored: boolean | undefined): PreferenceStore {
  const store = new MemoryPreferenceStore();
  // Leaving the key out makes the never-stored case, which must keep the default of true.
  if (stored !== undefined) store.values.set('FIREBASE_ANALYTICS_ENABLED', stored);
  return store;
}

const failingStore: PreferenceStore = {
  getBool: () => Promise.reject(new Error('storage unavailable')),
  setBool: () => Promise.reject(new Error('storage unavailable')),
  getString: () => Promise.reject(new Error('storage unavailable')),
  setString: () => Promise.reject(new Error('storage unavailable')),
  discardWrittenThisRun: () => Promise.reject(new Error('storage unavailable')),
};

describe('Analytics', () => {
  // An unreadable store ends up enabled because the rejection is swallowed and the initial true
  // stays.
  it.each<[string, PreferenceStore, boolean]>([
    ['stored false', storeWith(false), false],
    ['stored true', storeWith(true), true],
    ['never stored', storeWith(undefined), true],
    ['unreadable', failingStore, true],
  ])('with the preference %s reports the matching enabled flag once loaded', async (_, store, enabled) => {
    // The constructor reads the store, so the override must be in place before `instance` is first
    // used.
    overridePlatformService(preferenceStore, store);
    resetSingletons();

    // Without this wait the flag would still be its initial true and the stored-false case would
    // fail.
    await Analytics.instance.loaded;

    expect(Analytics.instance.enabled).toBe(enabled);
  });

  it('keeps one instance until reset, and never takes over a move', async () => {
    const first = Analytics.instance;
    expect(Analytics.instance).toBe(first);
    expect(await first.onBeforeNavigation()).toBe(false);

    resetSingletons();
    expect(Analytics.instance).not.toBe(first);
  });
});
