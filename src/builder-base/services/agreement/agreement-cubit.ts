import { Cubit } from '../../../core/cubit';
import type { AgreementDao } from './agreement-dao';
import {
  AgreementDisabledState,
  AgreementInitialState,
  AgreementLaunchNoticeState,
  AgreementLicenseState,
  type AgreementState,
} from './agreement-state';
import type {
  FirstRunPopupDialogModel,
  LaunchNoticeModel,
  LicenseAgreementModel,
} from './first-run-popup-dialog-model';

/** Decides which first-run dialog is due and records the user's answers. */
export class AgreementCubit extends Cubit<AgreementState> {
  /** Settles once the first state has been decided (the stored answers are read). */
  readonly initialized: Promise<void>;

  constructor(
    readonly dao: AgreementDao,
    readonly launchNotice: LaunchNoticeModel,
    readonly licenseAgreement: LicenseAgreementModel,
  ) {
    super(new AgreementInitialState());
    // The DAO never rejects: a store that fails shows the dialogs again, see AgreementDaoImpl.
    this.initialized = this.init();
  }

  async init(): Promise<void> {
    if (await this.shouldShow(this.licenseAgreement)) {
      this.emit(new AgreementLicenseState(this.licenseAgreement));
    } else {
      this.emit(await this.nextAfterLicense());
    }
  }

  async licenseAccepted(): Promise<void> {
    await this.dao.markDone(this.licenseAgreement);
    this.emit(await this.nextAfterLicense());
  }

  async launchNoticeDismissed(): Promise<void> {
    await this.dao.markDone(this.launchNotice);
    this.emit(new AgreementDisabledState());
  }

  private async shouldShow(model: FirstRunPopupDialogModel): Promise<boolean> {
    return !(await this.dao.isDone(model));
  }

  private async nextAfterLicense(): Promise<AgreementState> {
    return (await this.shouldShow(this.launchNotice))
      ? new AgreementLaunchNoticeState(this.launchNotice)
      : new AgreementDisabledState();
  }
}
