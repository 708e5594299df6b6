import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

export interface SnackBarMessage {
  readonly text: string;
  readonly tone: 'normal' | 'error';
}

export interface SnackBarApi {
  /** Shows a message; one already showing is replaced at once rather than queued. */
  show(message: SnackBarMessage): void;
  hideCurrent(): void;
}

const SnackBarContext = createContext<SnackBarApi | null>(null);

export function useSnackBar(): SnackBarApi {
  const api = useContext(SnackBarContext);
  if (!api) throw new Error('No snack bar host above this view');
  return api;
}

/** The app's one snack bar, at the bottom of every screen. */
export function SnackBarHost(props: { children: ReactNode }): ReactNode {
  const [current, setCurrent] = useState<{ key: number; message: SnackBarMessage } | undefined>();
  const api = useMemo<SnackBarApi>(() => {
    let next = 0;
    return {
      show: (message) => setCurrent({ key: ++next, message }),
      hideCurrent: () => setCurrent(undefined),
    };
  }, []);
  const theme = useTheme();
  const error = current?.message.tone === 'error';
  return (
    <SnackBarContext.Provider value={api}>
      {props.children}
      <Snackbar
        key={current?.key}
        open={current !== undefined}
        autoHideDuration={4000}
        onClose={(_e, reason) => {
          if (reason !== 'clickaway') setCurrent(undefined);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      >
        <SnackbarContent
          role={error ? 'alert' : 'status'}
          message={current?.message.text}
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
    </SnackBarContext.Provider>
  );
}
