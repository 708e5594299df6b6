/*
 * Renders the request that arrives over the channel as a full-screen dialog and reports back to
 * it. Attaching registers a listener that stores the request; once the dialog is rendered, an
 * effect calls displayed, and closing or unmounting calls closed.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { sharedTestAdChannel, type TestAdChannel, type TestAdRequest } from './test-ad-channel';

export interface TestAdHostProps {
  readonly channel?: TestAdChannel;
}

/** Puts the test ads service's interstitials on screen; mounted once at the app root. */
export function TestAdHost({ channel = sharedTestAdChannel }: TestAdHostProps) {
  const [request, setRequest] = useState<TestAdRequest | undefined>(undefined);
  // Mirrors the state in a ref, so that the cleanup below reads the request open at that moment
  // and not the one captured when the effect ran.
  const open = useRef<TestAdRequest | undefined>(undefined);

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

  // Runs after the commit, so displayed is not called before the dialog has been rendered; with no
  // request it does nothing.
  useEffect(() => request?.displayed(), [request]);

  const close = () => {
    const current = open.current;
    // Cleared before closed is called, so a second close or a later unmount finds no request to
    // report again.
    open.current = undefined;
    setRequest(undefined);
    current?.closed();
  };

  return (
    <Dialog fullScreen open={request !== undefined} onClose={close} aria-labelledby="test-ad-title">
      <DialogTitle id="test-ad-title">Test interstitial ad</DialogTitle>
      <DialogContent>
        <Typography>Test ad</Typography>
        <Typography variant="body2" color="text.secondary">
          Stands in for an interstitial in the browser.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={close}>
          Close ad
        </Button>
      </DialogActions>
    </Dialog>
  );
}
