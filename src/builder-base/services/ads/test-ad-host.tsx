import { useEffect, useRef, useState, type ReactNode } from 'react';
import { sharedTestAdChannel, type TestAdChannel, type TestAdRequest } from './test-ad-channel';

export type TestAdDialogCode = typeof import('./test-ad-dialog');

let dialogCode: Promise<TestAdDialogCode> | undefined;

/** The dialog's code, fetched with the first ad (no first screen draws one), once. */
export function loadTestAdDialog(): Promise<TestAdDialogCode> {
  dialogCode ??= import('./test-ad-dialog').catch((error: unknown) => {
    dialogCode = undefined;
    throw error;
  });
  return dialogCode;
}

export interface TestAdHostProps {
  readonly channel?: TestAdChannel;
  readonly loadDialog?: () => Promise<TestAdDialogCode>;
}

/**
 * Puts the test ads service's interstitials on screen; mounted once at the app root. The ad counts
 * as on screen once its dialog is drawn; when the dialog's code cannot be fetched the ad leaves at
 * once, and the move it stood before goes on.
 */
export function TestAdHost({
  channel = sharedTestAdChannel,
  loadDialog = loadTestAdDialog,
}: TestAdHostProps): ReactNode {
  const [request, setRequest] = useState<TestAdRequest | undefined>(undefined);
  const [code, setCode] = useState<TestAdDialogCode | undefined>(undefined);
  const open = useRef<TestAdRequest | undefined>(undefined);

  const close = () => {
    const current = open.current;
    open.current = undefined;
    setRequest(undefined);
    current?.closed();
  };

  useEffect(() => {
    const detach = channel.attach((next) => {
      open.current = next;
      setRequest(next);
    });
    return () => {
      detach();
      // An ad whose host goes away has left the screen.
      open.current?.closed();
      open.current = undefined;
    };
  }, [channel]);

  const wanted = request !== undefined && code === undefined;
  useEffect(() => {
    if (!wanted) return undefined;
    let live = true;
    loadDialog().then(
      (loaded) => live && setCode(loaded),
      () => live && close(),
    );
    return () => {
      live = false;
    };
  }, [wanted, loadDialog]);

  useEffect(() => {
    if (code) request?.displayed();
  }, [request, code]);

  return code ? <code.TestAdDialog open={request !== undefined} onClose={close} /> : null;
}
