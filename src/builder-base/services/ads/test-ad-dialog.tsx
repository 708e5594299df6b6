/*
 * Draws the test interstitial as a stateless Material UI dialog: the caller holds the open flag,
 * and both the button and the dialog's own close request, such as Escape, end in the same onClose.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** The test interstitial itself: a labelled full-screen dialog with "Close ad". */
export function TestAdDialog(props: { open: boolean; onClose: () => void }): ReactNode {
  // The dialog takes its accessible name from the title through the shared id; the tests find it
  // by that name.
  return (
    <Dialog fullScreen open={props.open} onClose={props.onClose} aria-labelledby="test-ad-title">
      <DialogTitle id="test-ad-title">Test interstitial ad</DialogTitle>
      <DialogContent>
        <Typography>Test ad</Typography>
        <Typography variant="body2" color="text.secondary">
          Stands in for an interstitial in the browser.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={props.onClose}>
          Close ad
        </Button>
      </DialogActions>
    </Dialog>
  );
}
