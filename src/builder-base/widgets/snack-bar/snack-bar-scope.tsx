import { createContext, lazy, Suspense, useContext, useMemo, useState, type ReactNode } from 'react';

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

// The snack bar's view loads with the first message: most first screens never show one.
const SnackBarView = lazy(() => import('./snack-bar-view').then((m) => ({ default: m.SnackBarView })));

/** The app's one snack bar, at the bottom of every screen. */
export function SnackBarHost(props: { children: ReactNode }): ReactNode {
  const [current, setCurrent] = useState<{ key: number; message: SnackBarMessage } | undefined>();
  // Once shown, the view stays, so a message that goes can leave the way it does.
  const [used, setUsed] = useState(false);
  const api = useMemo<SnackBarApi>(() => {
    let next = 0;
    return {
      show: (message) => {
        setUsed(true);
        setCurrent({ key: ++next, message });
      },
      hideCurrent: () => setCurrent(undefined),
    };
  }, []);
  return (
    <SnackBarContext.Provider value={api}>
      {props.children}
      {used ? (
        <Suspense fallback={null}>
          <SnackBarView current={current} onClose={() => setCurrent(undefined)} />
        </Suspense>
      ) : null}
    </SnackBarContext.Provider>
  );
}
