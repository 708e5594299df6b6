/*
 * Checks that the dialogs' code is fetched only when a stored answer is missing or unreadable,
 * that start-up and the dialogs share one fetch, and that a failure sticks to the owner that met
 * it. The shared fetch lives in a singleton, so it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../../../testing/memory-preference-store';
import { resetSingletons } from '../../../testing/singletons';
import type { PreferenceStore } from '../../../platform/preferences';
import {
  agreementPopupsFor,
  loadAgreementPopups,
  prefetchAgreementPopupsIfDue,
  type AgreementPopups,
} from './agreement-popups-loader';

const code = {} as AgreementPopups;

function storeWith(flags: Record<string, boolean>): MemoryPreferenceStore {
  const store = new MemoryPreferenceStore();
  for (const [key, value] of Object.entries(flags)) store.values.set(key, value);
  return store;
}

const unreadable: PreferenceStore = {
  getBool: () => Promise.reject(new Error('storage blocked')),
  setBool: () => Promise.resolve(),
  getString: () => Promise.resolve(undefined),
  setString: () => Promise.resolve(),
  discardWrittenThisRun: () => Promise.resolve(),
};

describe('the first-run dialogs code', () => {
  beforeEach(() => resetSingletons());

  it.each<[string, PreferenceStore, number]>([
    ['both answered', storeWith({ licenseAgreementAccepted: true, launchNoticeShown: true }), 0],
    ['nothing answered', storeWith({}), 1],
    ['the notice still due', storeWith({ licenseAgreementAccepted: true }), 1],
    ['answers that cannot be read', unreadable, 1],
  ])('is fetched at start-up with %s: %i fetch', async (_case, store, expected) => {
    let fetches = 0;
    await prefetchAgreementPopupsIfDue(store, () => {
      fetches++;
      return Promise.resolve(code);
    });
    expect(fetches).toBe(expected);
  });

  it('is fetched once for start-up and the dialogs alike', async () => {
    let fetches = 0;
    const load = () => {
      fetches++;
      return Promise.resolve(code);
    };
    await prefetchAgreementPopupsIfDue(storeWith({}), () => loadAgreementPopups(load));
    // No loader is passed here, so a missed share would import the real module and fail the
    // identity check.
    await expect(agreementPopupsFor({})).resolves.toBe(code);
    expect(fetches).toBe(1);
  });

  it('that failed stays failed for the view that met it, and is fetched afresh for the next one', async () => {
    let fetches = 0;
    const first = loadAgreementPopups(() => {
      fetches++;
      return Promise.reject(new Error('offline'));
    });
    await first.catch(() => undefined);
    // The failure is recorded by now, as the loader attached its own handler before the one
    // awaited above.
    const owner = {};

    expect(agreementPopupsFor(owner)).toBe(first);
    expect(agreementPopupsFor(owner)).toBe(first);
    expect(fetches).toBe(1);

    // A second owner releases the failed promise, and the new fetch uses the default import, so
    // the real module arrives.
    const again = agreementPopupsFor({});
    expect(again).not.toBe(first);
    await expect(again).resolves.toBeDefined();
  });
});
