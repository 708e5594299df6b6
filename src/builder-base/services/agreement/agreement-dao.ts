import type { PreferenceStore } from '../../../platform/preferences';
import { reportError } from '../../helpers/report-error';
import type { FirstRunPopupDialogModel } from './first-run-popup-dialog-model';

/** The stored answers to the first-run dialogs. Neither call rejects: a store failure is reported. */
export interface AgreementDao {
  isDone(model: FirstRunPopupDialogModel): Promise<boolean>;
  markDone(model: FirstRunPopupDialogModel): Promise<void>;
}

/** Where store failures go: the crash reporter, never the user. */
export type StoreFailureReport = (error: unknown, hint: Readonly<Record<string, string>>) => void;

/**
 * Fails closed: a flag that cannot be read counts as not done, so the licence is asked for again
 * rather than skipped; an answer that cannot be written still holds for the rest of this run.
 */
export class AgreementDaoImpl implements AgreementDao {
  /** Answers given in this run, kept whether or not the store took them. */
  private readonly doneThisRun = new Set<string>();

  constructor(
    private readonly store: PreferenceStore,
    private readonly report: StoreFailureReport = reportError,
  ) {}

  async isDone(model: FirstRunPopupDialogModel): Promise<boolean> {
    if (this.doneThisRun.has(model.storageKey)) return true;
    try {
      return (await this.store.getBool(model.storageKey)) ?? false;
    } catch (error) {
      this.report(error, {
        exception: `Could not read the stored flag "${model.storageKey}"; the dialog is shown again`,
      });
      return false;
    }
  }

  async markDone(model: FirstRunPopupDialogModel): Promise<void> {
    this.doneThisRun.add(model.storageKey);
    try {
      await this.store.setBool(model.storageKey, true);
    } catch (error) {
      this.report(error, {
        exception: `Could not store the flag "${model.storageKey}"; the answer holds for this run only`,
      });
    }
  }
}
