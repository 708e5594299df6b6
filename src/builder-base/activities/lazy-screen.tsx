import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { PartUnavailable } from '../widgets/on-demand/part-unavailable';

/** What shows in place of a view whose code could not be fetched; `retry` fetches it again. */
export type UnavailableView = (retry: () => void) => ReactNode;

/** A view whose code loads on demand, apart from the first screen: a screen, a dialog, a sheet. */
export interface LazyScreen<P extends object> {
  /** Fetches the code; resolves once the view can be drawn without waiting. */
  preload(): Promise<void>;
  /**
   * The view: drawn at once when its code is here, otherwise the fallback until it arrives. When it
   * cannot be fetched (no connection), `unavailable` shows instead, by default a short notice with
   * a retry: a fetch that fails never reaches an error boundary.
   */
  readonly View: (props: P & { fallback: ReactNode; unavailable?: UnavailableView }) => ReactNode;
}

const notice: UnavailableView = (retry) => <PartUnavailable onRetry={retry} />;

interface OutcomeProps<P> {
  readonly own: P;
  readonly unavailable: UnavailableView;
  readonly retry: () => void;
}

/** One try at drawing the view: a failed fetch is kept by that try only, so the next one fetches again. */
interface Attempt<P> {
  failed: boolean;
  readonly Outcome: ComponentType<OutcomeProps<P>>;
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = (): Promise<void> =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        // A failed fetch may be tried again at the next opening.
        pending = undefined;
        throw error;
      },
    ));

  const attempt = (): Attempt<P> => {
    const tried: Attempt<P> = {
      failed: false,
      Outcome: lazy(() =>
        preload().then(
          (): { default: ComponentType<OutcomeProps<P>> } => ({
            default: (o: OutcomeProps<P>) => {
              const Loaded = loaded as ComponentType<P>;
              return <Loaded {...o.own} />;
            },
          }),
          () => {
            tried.failed = true;
            return { default: (o: OutcomeProps<P>) => o.unavailable(o.retry) };
          },
        ),
      ),
    };
    return tried;
  };
  let current = attempt();
  const nextAttempt = (): Attempt<P> => (current.failed ? (current = attempt()) : current);

  function View(props: P & { fallback: ReactNode; unavailable?: UnavailableView }): ReactNode {
    const { fallback, unavailable = notice, ...rest } = props;
    // Chosen once per opening, so the view is never mounted a second time when its code arrives.
    const [Loaded] = useState(() => loaded);
    const [tried, setTried] = useState(nextAttempt);
    const own = rest as P;
    if (Loaded) return <Loaded {...own} />;
    const Outcome = tried.Outcome;
    return (
      <Suspense fallback={fallback}>
        <Outcome own={own} unavailable={unavailable} retry={() => setTried(nextAttempt())} />
      </Suspense>
    );
  }

  return { preload, View };
}
