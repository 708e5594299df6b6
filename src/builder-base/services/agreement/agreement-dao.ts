import type { PreferenceStore } from '../../../platform/preferences';
import type { FirstRunPopupDialogModel } from './first-run-popup-dialog-model';

export interface AgreementDao {
  isDone(model: FirstRunPopupDialogModel): Promise<boolean>;
  markDone(model: FirstRunPopupDialogModel): Promise<void>;
}

export class AgreementDaoImpl implements AgreementDao {
  constructor(private readonly store: PreferenceStore) {}

  async isDone(model: FirstRunPopupDialogModel): Promise<boolean> {
    return (await this.store.getBool(model.storageKey)) ?? false;
  }

  async markDone(model: FirstRunPopupDialogModel): Promise<void> {
    await this.store.setBool(model.storageKey, true);
  }
}
