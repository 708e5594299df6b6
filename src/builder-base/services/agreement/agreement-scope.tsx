import { lazy, Suspense, type ReactNode } from 'react';
import { createHolderScope } from '../../../core/react/holder-provider';
import { useHolderListener } from '../../../core/react/use-holder-state';
import { appCloser } from '../../../platform/app-exit';
import { preferenceStore } from '../../../platform/preferences';
import type { AppNavigatorKey, PopupBuilder } from '../../navigator/app-navigator';
import { AgreementCubit } from './agreement-cubit';
import { AgreementDaoImpl } from './agreement-dao';
import type { AgreementState } from './agreement-state';
import type { LaunchNoticeModel, LicenseAgreementModel } from './first-run-popup-dialog-model';

// The dialogs (with the HTML sanitiser) load only when one has to be shown: a returning user's
// first screen does without them.
const loadPopups = () => import('./widgets/agreement-popups');
const LicensePopup = lazy(() => loadPopups().then((m) => ({ default: m.LicensePopup })));
const LaunchNoticePopup = lazy(() => loadPopups().then((m) => ({ default: m.LaunchNoticePopup })));

export const AgreementCubitScope = createHolderScope<AgreementCubit>('AgreementCubit');

interface AgreementScopeProps {
  launchNotice: LaunchNoticeModel;
  licenseAgreement: LicenseAgreementModel;
  navigatorKey: AppNavigatorKey;
  children: ReactNode;
  /** Called once nothing more is to be shown: both agreements are done. */
  onDone?: () => void;
}

/** Shows the licence agreement and the launch notice over the current screen until they are accepted. */
export function AgreementScope(props: AgreementScopeProps): ReactNode {
  return (
    <AgreementCubitScope.Provider
      create={() =>
        new AgreementCubit(
          new AgreementDaoImpl(preferenceStore()),
          props.launchNotice,
          props.licenseAgreement,
        )
      }
    >
      <AgreementListener navigatorKey={props.navigatorKey} onDone={props.onDone}>
        {props.children}
      </AgreementListener>
    </AgreementCubitScope.Provider>
  );
}

function AgreementListener(props: {
  navigatorKey: AppNavigatorKey;
  onDone: (() => void) | undefined;
  children: ReactNode;
}): ReactNode {
  const cubit = AgreementCubitScope.useHolder();
  useHolderListener(cubit, (state: AgreementState) => {
    const navigator = props.navigatorKey.currentState;
    if (!navigator) return;
    switch (state.kind) {
      case 'license': {
        const model = state.model;
        const dialog: PopupBuilder = ({ close }) => (
          <Suspense fallback={null}>
            <LicensePopup
              model={model}
              onAccept={() => close(true)}
              onDecline={() => appCloser().exitApp()}
            />
          </Suspense>
        );
        void navigator.pushPopup<boolean>(model.title, dialog).then((accepted) => {
          if (accepted === true) return cubit.licenseAccepted();
          // Leaving the licence without accepting it closes the app, as DECLINE does.
          appCloser().exitApp();
        });
        return;
      }
      case 'launchNotice': {
        const model = state.model;
        const dialog: PopupBuilder = ({ close }) => (
          <Suspense fallback={null}>
            <LaunchNoticePopup model={model} onOk={() => close(true)} onEscape={() => navigator.maybePop()} />
          </Suspense>
        );
        // Closing the notice either way records it as shown.
        void navigator.pushPopup<boolean>(model.title, dialog).then(() => cubit.launchNoticeDismissed());
        return;
      }
      case 'disabled':
        props.onDone?.();
        return;
      case 'initial':
        return;
    }
  });
  return props.children;
}
