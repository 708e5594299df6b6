import type { ValueRecord } from '../../../core/value-equality';
import { launchNoticeStorageKey, licenseAgreementStorageKey } from './first-run-flags';

/**
 * A dialog's body: Base64 of the UTF-8 bytes of an HTML text, or where to fetch it from (a returning
 * user never sees it, so the shipped bodies come with the dialogs' code rather than the first screen's).
 */
export type AgreementBody = string | (() => Promise<string>);

/** The Base64 text of a body, fetched first where it is not at hand. */
export function agreementBodyText(body: AgreementBody): Promise<string> {
  return typeof body === 'string' ? Promise.resolve(body) : body();
}

/** A dialog shown once on the first runs, with its title and body. */
export abstract class FirstRunPopupDialogModel implements ValueRecord {
  abstract readonly storageKey: string;

  constructor(
    readonly title: string,
    readonly body: AgreementBody,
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
