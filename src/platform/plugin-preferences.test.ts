/*
 * Takes one store over the plugin backend through write, read and discard, which also shows that
 * the wrapped dynamic import settles.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorPreferenceStore, pluginPreferences } from './preferences';

describe('the plugin preference store (Android)', () => {
  it('reads back what it wrote through the preferences plugin, fetched with the first use', async () => {
    // The plugin's own browser implementation stands in for the native side here.
    const store = new CapacitorPreferenceStore(pluginPreferences);
    await store.setBool('licenseAgreementAccepted', true);
    expect(await store.getBool('licenseAgreementAccepted')).toBe(true);
    await store.discardWrittenThisRun();
    // Undefined means the key is gone; a stored 'false' would read as false.
    expect(await store.getBool('licenseAgreementAccepted')).toBeUndefined();
  });
});
