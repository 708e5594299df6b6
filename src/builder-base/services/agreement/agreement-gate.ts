import type { AgreementState } from './agreement-state';

/**
 * What stands between the user and the app: nothing, the launch screen's look (before any dialog
 * has been on screen: the app below has never been seen), or a dimmed veil (between two dialogs,
 * where the app was already seen dimmed under the first).
 */
export type AgreementGateView = 'open' | 'launchCover' | 'dimCover';

/**
 * The app is reachable only once nothing is due, or while the due dialog itself is on screen (it is
 * modal and takes the keys and the back action). Until the stored answers are read, and while a
 * dialog is due but not yet drawn (its code still coming, or the next one not yet shown), it is
 * covered.
 */
export function agreementGateView(
  state: AgreementState['kind'],
  dialogOnScreen: boolean,
  dialogShownBefore: boolean,
): AgreementGateView {
  switch (state) {
    case 'disabled':
      return 'open';
    case 'initial':
      return 'launchCover';
    case 'license':
    case 'launchNotice':
      if (dialogOnScreen) return 'open';
      return dialogShownBefore ? 'dimCover' : 'launchCover';
  }
}

/** Whether the state calls for a dialog, and so for the dialogs' code. */
export function needsAgreementDialog(state: AgreementState['kind']): boolean {
  return state === 'license' || state === 'launchNotice';
}
