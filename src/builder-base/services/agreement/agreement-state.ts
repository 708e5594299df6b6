/*
 * Describes where the agreement flow stands, as values that the gate switches on by their literal
 * kind, which also tells TypeScript when a model is present. States that call for a dialog carry
 * its model and expose it for equality; the others have nothing to compare beyond what they are.
 */
import type { ValueRecord } from '../../../core/value-equality';
import type { LaunchNoticeModel, LicenseAgreementModel } from './first-run-popup-dialog-model';

export class AgreementInitialState implements ValueRecord {
  readonly kind = 'initial';
  equalityFields(): readonly unknown[] {
    return [];
  }
}

export class AgreementLicenseState implements ValueRecord {
  readonly kind = 'license';
  constructor(readonly model: LicenseAgreementModel) {}
  equalityFields(): readonly unknown[] {
    return [this.model];
  }
}

export class AgreementLaunchNoticeState implements ValueRecord {
  readonly kind = 'launchNotice';
  constructor(readonly model: LaunchNoticeModel) {}
  equalityFields(): readonly unknown[] {
    return [this.model];
  }
}

export class AgreementDisabledState implements ValueRecord {
  readonly kind = 'disabled';
  equalityFields(): readonly unknown[] {
    return [];
  }
}

export type AgreementState =
  AgreementInitialState | AgreementLicenseState | AgreementLaunchNoticeState | AgreementDisabledState;
