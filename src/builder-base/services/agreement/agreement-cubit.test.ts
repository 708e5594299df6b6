/*
 * Drives the cubit with the real DAO over an in-memory store and compares the whole sequence of
 * published states. The cases cover a first start, starts with some answers already stored, and
 * stores that fail on reading, writing or both. Each case waits for the start-up decision, gives
 * the answers through the cubit's methods, then checks the states and, where they matter, the
 * stored flags or the reported failures.
 */
import { firstValueFrom, skip } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { recordStates } from '../../../testing/state-holder-test-kit';
import { type PreferenceStore } from '../../../platform/preferences';
import { AgreementCubit } from './agreement-cubit';
import { AgreementDaoImpl, type StoreFailureReport } from './agreement-dao';
import type { AgreementState } from './agreement-state';
import { LaunchNoticeModel, LicenseAgreementModel } from './first-run-popup-dialog-model';
import { MemoryPreferenceStore } from '../../../testing/memory-preference-store';

const license = new LicenseAgreementModel('License agreement', 'bGljZW5jZQ==');
const notice = new LaunchNoticeModel('Notice', 'bm90aWNl');

/** A cubit over `store`, once its start-up decision has been published. */
async function started(store: PreferenceStore, report: StoreFailureReport = () => undefined) {
  const cubit = new AgreementCubit(new AgreementDaoImpl(store, report), notice, license);
  // Recording starts before the first await, so the initial state is captured too.
  const states = recordStates(cubit);
  // The stream replays the current state to a new subscriber; skipping that one waits for the
  // state decided from the stored answers.
  await firstValueFrom(cubit.stream.pipe(skip(1)));
  return { cubit, states };
}

const kinds = (states: readonly AgreementState[]) => states.map((s) => s.kind);

/**
 * Fills the map directly instead of going through setBool, as if an earlier run had left the flags
 * there.
 */
function storeWith(values: Record<string, boolean>): MemoryPreferenceStore {
  const store = new MemoryPreferenceStore();
  for (const [k, v] of Object.entries(values)) store.values.set(k, v);
  return store;
}

/** A store whose reads or writes throw, as localStorage does when site data is blocked or full. */
class FaultyStore extends MemoryPreferenceStore {
  /**
   * Reads and writes fail independently: a fault left out keeps the in-memory behaviour for that
   * operation.
   */
  constructor(private readonly faults: { readonly read?: Error; readonly write?: Error }) {
    super();
  }
  override async getBool(key: string): Promise<boolean | undefined> {
    // Thrown inside an async method, so the DAO sees a rejected promise and not a synchronous
    // exception.
    if (this.faults.read) throw this.faults.read;
    return super.getBool(key);
  }
  override async setBool(key: string, value: boolean): Promise<void> {
    if (this.faults.write) throw this.faults.write;
    return super.setBool(key, value);
  }
}

const denied = new Error('Access is denied for this document.');
const full = new Error('The quota has been exceeded.');
/**
 * These texts must match the DAO's messages word for word, since the reports are compared by
 * equality.
 */
const couldNotRead = (key: string) => `Could not read the stored flag "${key}"; the dialog is shown again`;
const couldNotStore = (key: string) =>
  `Could not store the flag "${key}"; the answer holds for this run only`;

describe('AgreementCubit', () => {
  it('walks a first start through the licence, then the notice, and records both answers', async () => {
    const store = new MemoryPreferenceStore();
    const { cubit, states } = await started(store);
    expect(kinds(states)).toEqual(['initial', 'license']);
    expect(cubit.state).toMatchObject({ kind: 'license', model: license });

    // Resolves after the flag is written and the next state is published, so the state can be
    // checked straight away.
    await cubit.licenseAccepted();
    expect(cubit.state).toMatchObject({ kind: 'launchNotice', model: notice });

    await cubit.launchNoticeDismissed();
    expect(kinds(states)).toEqual(['initial', 'license', 'launchNotice', 'disabled']);
    // Compares the whole store, so an extra or misspelt key would fail as well.
    expect(Object.fromEntries(store.values)).toEqual({
      licenseAgreementAccepted: true,
      launchNoticeShown: true,
    });
  });

  // Each row holds a name, the flags stored beforehand, the expected states and the cubit method
  // that gives the answer. A row without a method checks the start-up decision alone. In the
  // second row the notice was already shown, so accepting the licence leads straight to disabled.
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

  // Each row ends with the reports in the order they must arrive. The notice flag is read only
  // after the licence is accepted, so when both operations fail the order is licence read, licence
  // write, notice read, notice write. The licence flag is not read a second time, which is why it
  // has one read report.
  it.each<[string, FaultyStore, Record<string, boolean>, { error: Error; hint: string }[]]>([
    [
      'cannot be read, though both were answered before',
      new FaultyStore({ read: denied }),
      { licenseAgreementAccepted: true, launchNoticeShown: true },
      [
        { error: denied, hint: couldNotRead('licenseAgreementAccepted') },
        { error: denied, hint: couldNotRead('launchNoticeShown') },
      ],
    ],
    [
      'cannot be written',
      new FaultyStore({ write: full }),
      {},
      [
        { error: full, hint: couldNotStore('licenseAgreementAccepted') },
        { error: full, hint: couldNotStore('launchNoticeShown') },
      ],
    ],
    [
      'can neither be read nor written',
      new FaultyStore({ read: denied, write: full }),
      {},
      [
        { error: denied, hint: couldNotRead('licenseAgreementAccepted') },
        { error: full, hint: couldNotStore('licenseAgreementAccepted') },
        { error: denied, hint: couldNotRead('launchNoticeShown') },
        { error: full, hint: couldNotStore('launchNoticeShown') },
      ],
    ],
  ])(
    'when the store %s: licence, then notice, then nothing, each failure reported',
    async (_case, store, stored, expected) => {
      // In the unreadable case these flags are present and true, which shows that the failed read,
      // not a missing answer, brings the dialogs back.
      for (const [k, v] of Object.entries(stored)) store.values.set(k, v);
      const reported: { error: unknown; hint: string }[] = [];
      // Keeps the error object itself, so the comparison below also shows that the store's own
      // error is passed on.
      const { cubit, states } = await started(store, (error, hint) =>
        reported.push({ error, hint: hint.exception ?? '' }),
      );
      // A flag that cannot be read counts as not answered: the gate stays shut.
      expect(cubit.state.kind).toBe('license');

      await cubit.licenseAccepted();
      expect(cubit.state.kind).toBe('launchNotice');
      await cubit.launchNoticeDismissed();

      // A failed write does not hold the user back: the states are the same as on a first start
      // with a working store.
      expect(kinds(states)).toEqual(['initial', 'license', 'launchNotice', 'disabled']);
      expect(reported).toEqual(expected);
    },
  );
});
