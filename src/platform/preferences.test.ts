/*
 * Checks the store over its default backend by seeding and inspecting raw localStorage entries,
 * then makes localStorage throw through spies, which are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorPreferenceStore, PreferenceStoreError } from './preferences';

afterEach(() => vi.restoreAllMocks());

describe('the web preference store', () => {
  it('keeps values where earlier versions and the page script look: localStorage, under "CapacitorStorage."', async () => {
    // Written past the store, so its set of written keys lacks this one and the discard below
    // leaves it.
    localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true');
    const store = new CapacitorPreferenceStore();
    expect(await store.getBool('licenseAgreementAccepted')).toBe(true);
    expect(await store.getBool('launchNoticeShown')).toBeUndefined();

    await store.setBool('launchNoticeShown', true);
    await store.setString('lastPlayback', '{"track":3}');
    expect(localStorage.getItem('CapacitorStorage.launchNoticeShown')).toBe('true');
    expect(localStorage.getItem('CapacitorStorage.lastPlayback')).toBe('{"track":3}');

    // Only what this run wrote goes.
    await store.discardWrittenThisRun();
    // Lists all of localStorage, so an entry left over from elsewhere would fail this too.
    expect(Object.keys(localStorage).sort()).toEqual(['CapacitorStorage.licenseAgreementAccepted']);
  });

  it.each([
    ['read', (s: CapacitorPreferenceStore) => s.getBool('k'), 'getItem'],
    ['write', (s: CapacitorPreferenceStore) => s.setBool('k', true), 'setItem'],
  ] as const)(
    'turns storage that refuses a %s into a PreferenceStoreError',
    async (operation, use, method) => {
      // The throw is synchronous; the backend's async functions turn it into the rejection that
      // the store wraps.
      vi.spyOn(localStorage, method).mockImplementation(() => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      });
      // A call that succeeded would give undefined here and fail the instance check.
      const failure = await use(new CapacitorPreferenceStore()).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(PreferenceStoreError);
      expect(failure).toMatchObject({ operation, key: 'k' });
    },
  );
});
