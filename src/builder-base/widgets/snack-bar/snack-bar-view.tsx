import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { TextWithArabicRuns } from '../text-with-arabic-runs';
import { SNACK_BAR_MS, type SnackBarMessage } from './snack-bar-scope';

/** The snack bar itself, at the bottom of the screen: the current message, if any. */
export function SnackBarView(props: {
  current: { key: number; message: SnackBarMessage } | undefined;
  onClose: () => void;
}): ReactNode {
  const { current } = props;
  const theme = useTheme();
  const error = current?.message.tone === 'error';
  return (
    <Snackbar
      key={current?.key}
      open={current !== undefined}
      autoHideDuration={SNACK_BAR_MS}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') props.onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        role={error ? 'alert' : 'status'}
        // Messages name tracks and mix Latin text into right-to-left pages: each keeps its own order.
        message={
          current ? (
            <bdi>
              <TextWithArabicRuns text={current.message.text} />
            </bdi>
          ) : undefined
        }
        sx={
          error
            ? {
                ...theme.typography.subtitle1,
                bgcolor: theme.palette.error.main,
                color: theme.palette.error.contrastText,
                fontWeight: 500,
              }
            : undefined
        }
      />
    </Snackbar>
  );
}
