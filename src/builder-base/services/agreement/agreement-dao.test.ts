/*
 * Checks the DAO first over an in-memory store, then over the Capacitor store, which writes to
 * localStorage on the web. The later cases look at the key actually written and replace
 * localStorage with a version that throws, to see that failures are reported and do not reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorPreferenceStore, PreferenceStoreError } from '../../../platform/preferences';
import { AgreementDaoImpl } from './agreement-dao';
import { LaunchNoticeModel, LicenseAgreementModel } from './first-run-popup-dialog-model';
import { MemoryPreferenceStore } from '../../../testing/memory-preference-store';

const license = new LicenseAgreementModel('License agreement', '');
const notice = new LaunchNoticeModel('Notice', '');

// Puts the real localStorage back after the case that stubs it, even when that case fails.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('AgreementDaoImpl', () => {
  it('keeps each dialog under its own key', async () => {
    const store = new MemoryPreferenceStore();
    const dao = new AgreementDaoImpl(store);
    expect(await dao.isDone(license)).toBe(false);

    await dao.markDone(license);

    expect(await dao.isDone(license)).toBe(true);
    expect(await dao.isDone(notice)).toBe(false);
    expect(Object.fromEntries(store.values)).toEqual({ licenseAgreementAccepted: true });
  });

  it('stores the flag in localStorage under the preference store prefix on the web', async () => {
    await new AgreementDaoImpl(new CapacitorPreferenceStore()).markDone(notice);

    const keys = Object.keys(localStorage);
    expect(keys).toHaveLength(1);
    const [key = ''] = keys;
    expect(key.endsWith(notice.storageKey)).toBe(true);
    // Together with the endsWith check this shows that some prefix is present, without fixing its
    // text.
    expect(key.length).toBeGreaterThan(notice.storageKey.length);
    expect(localStorage.getItem(key)).toBe('true');

    // A new DAO remembers no answers from this run, so a true here can only have come from
    // storage.
    const fresh = new AgreementDaoImpl(new CapacitorPreferenceStore());
    expect(await fresh.isDone(notice)).toBe(true);
    expect(await fresh.isDone(license)).toBe(false);
  });

  it('does not take an unprefixed localStorage entry for a stored answer', async () => {
    // Written under the bare key, as other code on the same origin might do; the store looks under
    // its prefixed key and finds nothing.
    localStorage.setItem(license.storageKey, 'true');
    expect(await new AgreementDaoImpl(new CapacitorPreferenceStore()).isDone(license)).toBe(false);
  });

  // Each row names the localStorage methods that throw and the error they throw. A full storage
  // still reads, so only its write fails.
  it.each<[string, ('getItem' | 'setItem')[], DOMException]>([
    [
      'site data is blocked',
      ['getItem', 'setItem'],
      new DOMException('Access is denied for this document.', 'SecurityError'),
    ],
    ['storage is full', ['setItem'], new DOMException('The quota has been exceeded.', 'QuotaExceededError')],
  ])('fails closed on the web when %s, and reports what failed', async (_case, failing, error) => {
    // Taken before the stub is installed; looked up later, the name would lead back to the stub
    // and call itself.
    const real = localStorage;
    const fails = (method: 'getItem' | 'setItem') => failing.includes(method);
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => {
        if (fails('getItem')) throw error;
        return real.getItem(key);
      },
      setItem: (key: string, value: string) => {
        if (fails('setItem')) throw error;
        real.setItem(key, value);
      },
      clear: () => real.clear(),
    });
    const reported: unknown[] = [];
    const dao = new AgreementDaoImpl(new CapacitorPreferenceStore(), (e) => reported.push(e));

    // False in both rows for different reasons: the blocked read fails and is reported, while the
    // full storage simply holds no flag.
    expect(await dao.isDone(license)).toBe(false);
    await dao.markDone(license);
    // The answer holds for the rest of this run, though the store did not keep it.
    expect(await dao.isDone(license)).toBe(true);

    // Blocked site data gives read then write, full storage gives write alone. The second isDone
    // adds no report, because it is answered from memory.
    const operations = failing.map((m) => (m === 'getItem' ? 'read' : 'write'));
    expect(reported).toEqual(
      operations.map((operation) =>
        expect.objectContaining({ operation, key: license.storageKey, cause: error }),
      ),
    );
    expect(reported.every((e) => e instanceof PreferenceStoreError)).toBe(true);
  });
});
