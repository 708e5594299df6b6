import {
  startTransition,
  Suspense,
  use,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { afterFrames } from '../../../core/react/after-frames';
import { createHolderScope } from '../../../core/react/holder-provider';
import { useHolderState } from '../../../core/react/use-holder-state';
import { appCloser } from '../../../platform/app-exit';
import { preferenceStore } from '../../../platform/preferences';
import type { AppNavigatorKey, PopupBuilder } from '../../navigator/app-navigator';
import { PagesOnHold } from '../../navigator/pages-on-hold';
import { useToolkitTexts } from '../../theme/direction-scope';
import { AgreementCubit } from './agreement-cubit';
import { AgreementDaoImpl } from './agreement-dao';
import { agreementGateView, needsAgreementDialog, type AgreementGateView } from './agreement-gate';
import { agreementPopupsFor, type AgreementPopups } from './agreement-popups-loader';
import type { AgreementState } from './agreement-state';
import {
  agreementBodyText,
  type LaunchNoticeModel,
  type LicenseAgreementModel,
} from './first-run-popup-dialog-model';

export const AgreementCubitScope = createHolderScope<AgreementCubit>('AgreementCubit');

interface AgreementScopeProps {
  launchNotice: LaunchNoticeModel;
  licenseAgreement: LicenseAgreementModel;
  navigatorKey: AppNavigatorKey;
  children: ReactNode;
  /** Called once nothing more is to be shown: both agreements are done. */
  onDone?: () => void;
  /** Called once, when the app is first uncovered: its first dialog is drawn, or none is due. */
  onUncovered?: () => void;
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
      {/* Until the stored answers are read nothing of the app is built. */}
      <Suspense fallback={<GateCover view="launchCover" navigatorKey={props.navigatorKey} />}>
        <AgreementGate
          navigatorKey={props.navigatorKey}
          onDone={props.onDone}
          onUncovered={props.onUncovered}
        >
          {props.children}
        </AgreementGate>
      </Suspense>
    </AgreementCubitScope.Provider>
  );
}

/** The dialogs' code and the Base64 texts of the two bodies. */
interface AgreementDialogs {
  readonly popups: AgreementPopups;
  readonly licenseBody: string;
  readonly noticeBody: string;
}

/**
 * The dialogs' code and bodies, once a dialog is due: undefined until they have arrived (the app
 * stays covered meanwhile). A fetch that failed is thrown to the recovery view.
 */
function useAgreementDialogs(owner: AgreementCubit, due: boolean): AgreementDialogs | undefined {
  const [arrival, setArrival] = useState<
    | { readonly ok: true; readonly dialogs: AgreementDialogs }
    | { readonly ok: false; readonly error: unknown }
  >();
  useEffect(() => {
    if (!due) return undefined;
    let live = true;
    Promise.all([
      agreementPopupsFor(owner),
      agreementBodyText(owner.licenseAgreement.body),
      agreementBodyText(owner.launchNotice.body),
    ]).then(
      ([popups, licenseBody, noticeBody]) =>
        live && startTransition(() => setArrival({ ok: true, dialogs: { popups, licenseBody, noticeBody } })),
      (error: unknown) => live && setArrival({ ok: false, error }),
    );
    return () => {
      live = false;
    };
  }, [owner, due]);
  if (arrival && !arrival.ok) throw arrival.error;
  return arrival?.dialogs;
}

/**
 * The frames drawn with the first dialog before the pages behind it are built: the frame that
 * starts its fade-in, the first with the dialog visible, and a few more, so that the browser has
 * presented them before a long task begins. Without frames (a hidden page) the pages are built
 * after the timeout.
 */
const DIALOG_FRAMES_BEFORE_PAGES = 12;
const DIALOG_FRAMES_TIMEOUT_MS = 500;

function AgreementGate(props: {
  navigatorKey: AppNavigatorKey;
  onDone: (() => void) | undefined;
  onUncovered: (() => void) | undefined;
  children: ReactNode;
}): ReactNode {
  const { navigatorKey, onDone, onUncovered } = props;
  const cubit = AgreementCubitScope.useHolder();
  use(cubit.initialized);
  const state = useHolderState(cubit);
  const dialogs = useAgreementDialogs(cubit, needsAgreementDialog(state.kind));
  const [dialogsOnScreen, setDialogsOnScreen] = useState(0);
  const [dialogShownBefore, setDialogShownBefore] = useState(false);
  const view = agreementGateView(state.kind, dialogsOnScreen > 0, dialogShownBefore);
  const covered = view !== 'open';
  // Under the launch cover nothing of the pages is seen: they are built once the first dialog has
  // been painted and its fade-in has begun to show it (the dialog's first visible frames are not
  // held up by building what it covers), and in the background (a deferred value).
  const [firstDialogSeen, setFirstDialogSeen] = useState(false);
  useEffect(() => {
    if (!dialogShownBefore || firstDialogSeen) return undefined;
    return afterFrames(() => setFirstDialogSeen(true), DIALOG_FRAMES_BEFORE_PAGES, DIALOG_FRAMES_TIMEOUT_MS);
  }, [dialogShownBefore, firstDialogSeen]);
  const pagesOnHold = useDeferredValue(view === 'launchCover' || (dialogShownBefore && !firstDialogSeen));

  // What waits for the first screen (screens and fonts fetched ahead) waits for this one.
  const uncovered = useRef(false);
  useEffect(() => {
    if (covered || uncovered.current) return;
    uncovered.current = true;
    onUncovered?.();
  }, [covered, onUncovered]);

  const [onScreen] = useState(() => ({
    shown: () => {
      setDialogsOnScreen((n) => n + 1);
      setDialogShownBefore(true);
    },
    gone: () => setDialogsOnScreen((n) => n - 1),
  }));

  // Each published state that calls for a dialog shows it once, as soon as its code is here. The
  // first one replaces the launch cover at once; later ones fade in over the app.
  const shownFor = useRef<AgreementState | undefined>(undefined);
  const firstDialog = useRef(true);
  useEffect(() => {
    const navigator = navigatorKey.currentState;
    if (!navigator || shownFor.current === state) return;
    switch (state.kind) {
      case 'license': {
        if (!dialogs) return;
        shownFor.current = state;
        const model = state.model;
        const appearAtOnce = firstDialog.current;
        firstDialog.current = false;
        const dialog: PopupBuilder = ({ close }) => (
          <OnScreen report={onScreen}>
            <dialogs.popups.LicensePopup
              model={model}
              body={dialogs.licenseBody}
              appearAtOnce={appearAtOnce}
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
        if (!dialogs) return;
        shownFor.current = state;
        const model = state.model;
        const appearAtOnce = firstDialog.current;
        firstDialog.current = false;
        const dialog: PopupBuilder = ({ close }) => (
          <OnScreen report={onScreen}>
            <dialogs.popups.LaunchNoticePopup
              model={model}
              body={dialogs.noticeBody}
              appearAtOnce={appearAtOnce}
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
        shownFor.current = state;
        onDone?.();
        return;
      case 'initial':
        return;
    }
  }, [state, dialogs, navigatorKey, cubit, onScreen, onDone]);

  return (
    <>
      <div
        className="agreement-gate"
        style={{ display: 'contents' }}
        inert={covered}
        aria-hidden={covered || undefined}
      >
        <PagesOnHold.Provider value={pagesOnHold}>{props.children}</PagesOnHold.Provider>
      </div>
      {covered ? <GateCover view={view} navigatorKey={navigatorKey} /> : null}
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
