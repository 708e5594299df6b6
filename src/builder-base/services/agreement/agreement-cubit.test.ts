import { firstValueFrom, skip } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { recordStates } from '../../../testing/state-holder-test-kit';
import { type PreferenceStore } from '../../../platform/preferences';
import { AgreementCubit } from './agreement-cubit';
import { AgreementDaoImpl } from './agreement-dao';
import type { AgreementState } from './agreement-state';
import { LaunchNoticeModel, LicenseAgreementModel } from './first-run-popup-dialog-model';
import { MemoryPreferenceStore } from '../../../testing/memory-preference-store';

const license = new LicenseAgreementModel('License agreement', 'bGljZW5jZQ==');
const notice = new LaunchNoticeModel('Notice', 'bm90aWNl');

/** A cubit over `store`, once its start-up decision has been published. */
async function started(store: PreferenceStore) {
  const cubit = new AgreementCubit(new AgreementDaoImpl(store), notice, license);
  const states = recordStates(cubit);
  await firstValueFrom(cubit.stream.pipe(skip(1)));
  return { cubit, states };
}

const kinds = (states: readonly AgreementState[]) => states.map((s) => s.kind);

function storeWith(values: Record<string, boolean>): MemoryPreferenceStore {
  const store = new MemoryPreferenceStore();
  for (const [k, v] of Object.entries(values)) store.values.set(k, v);
  return store;
}

class FailingWrites extends MemoryPreferenceStore {
  override async setBool(): Promise<void> {
    throw new Error('disk full');
  }
}

describe('AgreementCubit', () => {
  it('walks a first start through the licence, then the notice, and records both answers', async () => {
    const store = new MemoryPreferenceStore();
    const { cubit, states } = await started(store);
    expect(kinds(states)).toEqual(['initial', 'license']);
    expect(cubit.state).toMatchObject({ kind: 'license', model: license });

    await cubit.licenseAccepted();
    expect(cubit.state).toMatchObject({ kind: 'launchNotice', model: notice });

    await cubit.launchNoticeDismissed();
    expect(kinds(states)).toEqual(['initial', 'license', 'launchNotice', 'disabled']);
    expect(Object.fromEntries(store.values)).toEqual({
      licenseAgreementAccepted: true,
      launchNoticeShown: true,
    });
  });

  it.each<
    [string, Record<string, boolean>, string[], 'licenseAccepted' | 'launchNoticeDismissed' | undefined]
  >([
    [
      'licence accepted earlier, notice not yet shown',
      { licenseAgreementAccepted: true },
      ['initial', 'launchNotice', 'disabled'],
      'launchNoticeDismissed',
    ],
    [
      'notice shown earlier, licence not accepted',
      { launchNoticeShown: true },
      ['initial', 'license', 'disabled'],
      'licenseAccepted',
    ],
    [
      'both done earlier',
      { licenseAgreementAccepted: true, launchNoticeShown: true },
      ['initial', 'disabled'],
      undefined,
    ],
    [
      'flags stored as false',
      { licenseAgreementAccepted: false, launchNoticeShown: false },
      ['initial', 'license'],
      undefined,
    ],
  ])('with %s', async (_case, stored, expected, answer) => {
    const { cubit, states } = await started(storeWith(stored));
    if (answer) await cubit[answer]();
    expect(kinds(states)).toEqual(expected);
  });

  it.each([
    ['licenseAccepted', {}, 'license'],
    ['launchNoticeDismissed', { licenseAgreementAccepted: true }, 'launchNotice'],
  ] as const)('leaves the state unchanged when the store fails in %s', async (answer, stored, kind) => {
    const store = new FailingWrites();
    for (const [k, v] of Object.entries(stored)) store.values.set(k, v);
    const { cubit, states } = await started(store);

    await expect(cubit[answer]()).rejects.toThrow('disk full');
    expect(cubit.state.kind).toBe(kind);
    expect(kinds(states)).toEqual(['initial', kind]);
  });
});
