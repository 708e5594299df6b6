import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/** A view whose code loads on demand, apart from the first screen. */
export interface LazyScreen<P extends object> {
  /** Fetches the code; resolves once the view can be drawn without waiting. */
  preload(): Promise<void>;
  /** The view: drawn at once when its code is here, otherwise the fallback until it arrives. */
  readonly View: (props: P & { fallback: ReactNode }) => ReactNode;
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
  const Suspending = lazy(() =>
    preload().then(() => ({ default: loaded as ComponentType<P> })),
  ) as unknown as ComponentType<P>;

  function View(props: P & { fallback: ReactNode }): ReactNode {
    const { fallback, ...rest } = props;
    // Chosen once per opening, so the view is never mounted a second time when its code arrives.
    const [Loaded] = useState(() => loaded);
    const own = rest as P;
    return Loaded ? (
      <Loaded {...own} />
    ) : (
      <Suspense fallback={fallback}>
        <Suspending {...own} />
      </Suspense>
    );
  }

  return { preload, View };
}
