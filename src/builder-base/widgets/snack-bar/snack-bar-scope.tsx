import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { lazyScreen } from '../../activities/lazy-screen';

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
const snackBarView = lazyScreen(() => import('./snack-bar-view').then((m) => m.SnackBarView));

/** How long a message stays. */
export const SNACK_BAR_MS = 4000;

/**
 * The message alone, when the snack bar's own code could not be fetched (offline before it was
 * ever shown): what it says matters more than how. The next message tries the code again.
 */
function PlainSnackBar(props: {
  current: { key: number; message: SnackBarMessage } | undefined;
  onClose: () => void;
  retry: () => void;
}): ReactNode {
  const { current, onClose } = props;
  const key = current?.key;
  const [shownFirst] = useState(key);
  const tryAgain = useEffectEvent(() => props.retry());
  useEffect(() => {
    if (key === undefined) return undefined;
    if (key !== shownFirst) tryAgain();
    const hide = setTimeout(onClose, SNACK_BAR_MS);
    return () => clearTimeout(hide);
  }, [key, shownFirst, onClose]);
  if (!current) return null;
  return (
    <div
      role={current.message.tone === 'error' ? 'alert' : 'status'}
      style={{
        position: 'fixed',
        insetInline: 8,
        bottom: 'calc(8px + env(safe-area-inset-bottom))',
        zIndex: 1400,
        padding: '14px 16px',
        borderRadius: 4,
        colorScheme: 'dark',
        background: 'Canvas',
        color: 'CanvasText',
        fontFamily: 'system-ui, sans-serif',
      }}
    >
      <bdi>{current.message.text}</bdi>
    </div>
  );
}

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
  const close = useMemo(() => () => setCurrent(undefined), []);
  return (
    <SnackBarContext.Provider value={api}>
      {props.children}
      {used ? (
        <snackBarView.View
          current={current}
          onClose={close}
          fallback={null}
          unavailable={(retry) => <PlainSnackBar current={current} onClose={close} retry={retry} />}
        />
      ) : null}
    </SnackBarContext.Provider>
  );
}
