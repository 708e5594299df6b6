/*
 * Checks which consent steps `GoogleMobileAdsConsent` takes and in what order. `setup` puts spies
 * on the ads service, the stored-string plugin and the fallback, and these append to one shared
 * `calls` array, so a single comparison covers both presence and order. Because `gather` completes
 * before the update answers, the table test also awaits `formSteps` before it reads the array.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConsentStatus } from './ads-service';
import { FakeAdsService } from '../../../testing/fake-ads-service';
import { GdprConsent, GoogleMobileAdsConsent } from './google-mobile-ads-consent';

interface Setup {
  /**
   * A function rather than a promise, so a rejection comes into being only when the step runs and
   * has a handler.
   */
  update?: () => Promise<void>;
  formAvailable?: boolean;
  loadForm?: () => Promise<void>;
  status?: ConsentStatus;
}

function setup({ update, formAvailable = true, loadForm, status = 'required' }: Setup = {}) {
  const calls: string[] = [];
  const ads = new FakeAdsService();
  ads.consent = status;
  vi.spyOn(ads, 'requestConsentInfoUpdate').mockImplementation(() => {
    calls.push('update');
    return update ? update() : Promise.resolve();
  });
  // Leaves no entry in `calls`, so the expected lists do not mention this check although it
  // follows each successful update.
  vi.spyOn(ads, 'isConsentFormAvailable').mockImplementation(async () => formAvailable);
  vi.spyOn(ads, 'loadConsentForm').mockImplementation(() => {
    calls.push('loadForm');
    return loadForm ? loadForm() : Promise.resolve();
  });
  vi.spyOn(ads, 'showConsentForm').mockImplementation(async () => {
    calls.push('showForm');
  });
  const fallback = new GdprConsent();
  vi.spyOn(fallback, 'gather').mockImplementation(async () => {
    calls.push('fallback');
    return false;
  });
  const umpOutdate = {
    deleteTCString: vi.fn(async () => {
      calls.push('deleteTCString');
      return true;
    }),
  };
  const consent = new GoogleMobileAdsConsent({ ads: () => ads, umpOutdate: () => umpOutdate, fallback });
  return { calls, consent };
}

describe('GoogleMobileAdsConsent.gather', () => {
  it.each<[string, Setup, string[]]>([
    ['consent obtained', { status: 'obtained' }, ['loadForm']],
    ['consent not required', { status: 'notRequired' }, ['loadForm']],
    ['consent required', { status: 'required' }, ['loadForm', 'showForm']],
    ['consent unknown', { status: 'unknown' }, ['loadForm', 'showForm']],
    ['no form available', { formAvailable: false }, ['fallback']],
    ['the form failing to load', { loadForm: () => Promise.reject(new Error('no form')) }, ['loadForm']],
    ['the update failing', { update: () => Promise.reject(new Error('offline')) }, []],
  ])('with %s, after clearing the stored string and updating, does %j', async (_case, options, after) => {
    const { calls, consent } = setup(options);
    await consent.gather();
    // Resolves even when the update or the form load rejects, so the failing rows reach the
    // assertion too.
    await consent.formSteps;
    expect(calls).toEqual(['deleteTCString', 'update', ...after]);
  });

  it('completes without waiting for the update to answer', async () => {
    // This update never settles, so the test would time out if `gather` waited for the answer.
    // `formSteps` stays pending as well and must not be awaited here.
    const { calls, consent } = setup({ update: () => new Promise(() => undefined) });
    await expect(consent.gather()).resolves.toBeUndefined();
    expect(calls).toEqual(['deleteTCString', 'update']);
  });

  it('the fallback consent asks nothing and answers false', async () => {
    await expect(new GdprConsent().gather()).resolves.toBe(false);
  });
});
