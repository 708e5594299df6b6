import type { ValueRecord } from '../../../core/value-equality';
import { launchNoticeStorageKey, licenseAgreementStorageKey } from './first-run-flags';

/** A dialog shown once on the first runs; `body` is Base64 of the UTF-8 bytes of an HTML text. */
export abstract class FirstRunPopupDialogModel implements ValueRecord {
  abstract readonly storageKey: string;

  constructor(
    readonly title: string,
    readonly body: string,
  ) {}

  equalityFields(): readonly unknown[] {
    return [this.title, this.body];
  }
}

export class LicenseAgreementModel extends FirstRunPopupDialogModel {
  readonly storageKey = licenseAgreementStorageKey;
}

export class LaunchNoticeModel extends FirstRunPopupDialogModel {
  readonly storageKey = launchNoticeStorageKey;
}
