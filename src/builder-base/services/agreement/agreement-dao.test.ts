import { describe, expect, it } from 'vitest';
import { CapacitorPreferenceStore } from '../../../platform/preferences';
import { AgreementDaoImpl } from './agreement-dao';
import { LaunchNoticeModel, LicenseAgreementModel } from './first-run-popup-dialog-model';
import { MemoryPreferenceStore } from '../../../testing/memory-preference-store';

const license = new LicenseAgreementModel('License agreement', '');
const notice = new LaunchNoticeModel('Notice', '');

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
    expect(key.length).toBeGreaterThan(notice.storageKey.length);
    expect(localStorage.getItem(key)).toBe('true');

    const fresh = new AgreementDaoImpl(new CapacitorPreferenceStore());
    expect(await fresh.isDone(notice)).toBe(true);
    expect(await fresh.isDone(license)).toBe(false);
  });

  it('does not take an unprefixed localStorage entry for a stored answer', async () => {
    localStorage.setItem(license.storageKey, 'true');
    expect(await new AgreementDaoImpl(new CapacitorPreferenceStore()).isDone(license)).toBe(false);
  });
});
