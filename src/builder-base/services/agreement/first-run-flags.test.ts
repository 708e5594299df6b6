/*
 * Writes both flags through the preference store, then reads localStorage directly, so a change of
 * key prefix on either side fails here.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorPreferenceStore } from '../../../platform/preferences';
import {
  firstRunFlagsInBrowserStorage,
  launchNoticeStorageKey,
  licenseAgreementStorageKey,
} from './first-run-flags';

describe('the first-run flags as the page finds them', () => {
  it('are where the browser preference store writes them', async () => {
    localStorage.clear();
    const store = new CapacitorPreferenceStore();
    await store.setBool(licenseAgreementStorageKey, true);
    // The two values differ so that swapped names would fail, reading back 'false', 'true'.
    await store.setBool(launchNoticeStorageKey, false);
    expect(firstRunFlagsInBrowserStorage.map((key) => localStorage.getItem(key))).toEqual(['true', 'false']);
  });
});
