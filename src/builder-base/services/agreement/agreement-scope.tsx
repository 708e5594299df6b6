import { Suspense, use, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { createHolderScope } from '../../../core/react/holder-provider';
import { useHolderListener, useHolderState } from '../../../core/react/use-holder-state';
import { appCloser } from '../../../platform/app-exit';
import { preferenceStore } from '../../../platform/preferences';
import type { AppNavigatorKey, PopupBuilder } from '../../navigator/app-navigator';
import { useToolkitTexts } from '../../theme/direction-scope';
import { AgreementCubit } from './agreement-cubit';
import { AgreementDaoImpl } from './agreement-dao';
import { agreementGateView, needsAgreementDialog, type AgreementGateView } from './agreement-gate';
import { agreementPopupsFor, type AgreementPopups } from './agreement-popups-loader';
import type { AgreementState } from './agreement-state';
import type { LaunchNoticeModel, LicenseAgreementModel } from './first-run-popup-dialog-model';

export const AgreementCubitScope = createHolderScope<AgreementCubit>('AgreementCubit');

interface AgreementScopeProps {
  launchNotice: LaunchNoticeModel;
  licenseAgreement: LicenseAgreementModel;
  navigatorKey: AppNavigatorKey;
  children: ReactNode;
  /** Called once nothing more is to be shown: both agreements are done. */
  onDone?: () => void;
}

/**
 * Shows the licence agreement and the launch notice over the current screen until they are
 * accepted, and keeps the app covered and out of reach from its first paint until then: until the
 * stored answers are read, and whenever a dialog is due but not on screen.
 */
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
      {/* Until the answers are read (and a due dialog's code is here) nothing of the app is built. */}
      <Suspense fallback={<GateCover view="launchCover" navigatorKey={props.navigatorKey} />}>
        <AgreementGate navigatorKey={props.navigatorKey} onDone={props.onDone}>
          {props.children}
        </AgreementGate>
      </Suspense>
    </AgreementCubitScope.Provider>
  );
}

/** The dialogs' code, once a dialog is due; a fetch that failed goes to the recovery view. */
function useAgreementPopups(owner: AgreementCubit, state: AgreementState): AgreementPopups | undefined {
  if (!needsAgreementDialog(state.kind)) return undefined;
  return use(agreementPopupsFor(owner));
}

function AgreementGate(props: {
  navigatorKey: AppNavigatorKey;
  onDone: (() => void) | undefined;
  children: ReactNode;
}): ReactNode {
  const cubit = AgreementCubitScope.useHolder();
  use(cubit.initialized);
  const state = useHolderState(cubit);
  const popups = useAgreementPopups(cubit, state);
  const [dialogsOnScreen, setDialogsOnScreen] = useState(0);
  const [dialogShownBefore, setDialogShownBefore] = useState(false);
  const view = agreementGateView(state.kind, dialogsOnScreen > 0, dialogShownBefore);
  const covered = view !== 'open';

  const [onScreen] = useState(() => ({
    shown: () => {
      setDialogsOnScreen((n) => n + 1);
      setDialogShownBefore(true);
    },
    gone: () => setDialogsOnScreen((n) => n - 1),
  }));

  useHolderListener(cubit, (next: AgreementState) => {
    const navigator = props.navigatorKey.currentState;
    if (!navigator) return;
    switch (next.kind) {
      case 'license': {
        if (!popups) return;
        const model = next.model;
        const dialog: PopupBuilder = ({ close }) => (
          <OnScreen report={onScreen}>
            <popups.LicensePopup
              model={model}
              onAccept={() => close(true)}
              onDecline={() => appCloser().exitApp()}
            />
          </OnScreen>
        );
        void navigator.pushPopup<boolean>(model.title, dialog).then((accepted) => {
          if (accepted === true) return cubit.licenseAccepted();
          // Leaving the licence without accepting it closes the app, as DECLINE does.
          appCloser().exitApp();
        });
        return;
      }
      case 'launchNotice': {
        if (!popups) return;
        const model = next.model;
        const dialog: PopupBuilder = ({ close }) => (
          <OnScreen report={onScreen}>
            <popups.LaunchNoticePopup
              model={model}
              onOk={() => close(true)}
              onEscape={() => navigator.maybePop()}
            />
          </OnScreen>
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

  return (
    <>
      <div
        className="agreement-gate"
        style={{ display: 'contents' }}
        inert={covered}
        aria-hidden={covered || undefined}
      >
        {props.children}
      </div>
      {covered ? <GateCover view={view} navigatorKey={props.navigatorKey} /> : null}
    </>
  );
}

/** Tells the gate while a dialog is in the page: from before it is first painted until it goes. */
function OnScreen(props: {
  report: { shown: () => void; gone: () => void };
  children: ReactNode;
}): ReactNode {
  const { report } = props;
  useLayoutEffect(() => {
    report.shown();
    return () => report.gone();
  }, [report]);
  return props.children;
}

/**
 * Covers the whole window and takes every tap: the page's own launch screen (its `launch-screen`
 * element's look) until a dialog has been seen, a dimmed veil after.
 */
function GateCover(props: {
  view: Exclude<AgreementGateView, 'open'>;
  navigatorKey: AppNavigatorKey;
}): ReactNode {
  const texts = useToolkitTexts();
  const { navigatorKey } = props;
  // A back press while covered would reach the screen below (or leave the app): it is refused. A
  // passive effect, so that the navigator, attached by the view around this one, is there.
  useEffect(() => navigatorKey.currentState?.holdBack(), [navigatorKey]);
  return props.view === 'launchCover' ? (
    <main className="launch-screen" style={{ zIndex: 1250 }}>
      <div role="progressbar" aria-label={texts.loading} style={{ position: 'absolute', inset: 0 }} />
    </main>
  ) : (
    <div
      className="agreement-gate-veil"
      aria-hidden
      style={{ position: 'fixed', inset: 0, zIndex: 1250, background: 'rgba(0, 0, 0, 0.5)' }}
    />
  );
}
