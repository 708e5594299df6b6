import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { createHolderScope } from '../../../core/react/holder-provider';
import { useHolderListener } from '../../../core/react/use-holder-state';
import { appCloser } from '../../../platform/app-exit';
import { preferenceStore } from '../../../platform/preferences';
import type { AppNavigatorKey, PopupBuilder } from '../../navigator/app-navigator';
import { AgreementCubit } from './agreement-cubit';
import { AgreementDaoImpl } from './agreement-dao';
import type { AgreementState } from './agreement-state';
import type { LaunchNoticeModel, LicenseAgreementModel } from './first-run-popup-dialog-model';
import { AgreementDialog } from './widgets/agreement-dialog';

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
          // No Escape: a stray key must not end the app. The system back still declines.
          <AgreementDialog
            model={model}
            actions={
              <>
                <Button onClick={() => appCloser().exitApp()}>DECLINE</Button>
                <Box sx={{ width: 24 }} />
                <Button onClick={() => close(true)}>ACCEPT</Button>
              </>
            }
          />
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
          <AgreementDialog
            model={model}
            onEscape={() => navigator.maybePop()}
            actions={<Button onClick={() => close(true)}>OK</Button>}
          />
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
