import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { AsyncProvider, AsyncValue, ProviderContainer, ProviderLike } from './shared-values';

const ContainerContext = createContext<ProviderContainer | null>(null);
ContainerContext.displayName = 'ProviderScope';

/** Makes a container of shared values available to the views below. */
export function ProviderScope(props: { container: ProviderContainer; children?: ReactNode }): ReactNode {
  return <ContainerContext.Provider value={props.container}>{props.children}</ContainerContext.Provider>;
}

export function useProviderContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No ProviderScope above this view');
  return container;
}

/** The provider's current value; the view renders again when it changes. */
export function useProviderValue<T>(target: ProviderLike<T>): T {
  const container = useProviderContainer();
  const subscribe = useCallback(
    (notify: () => void) => container.subscribe(target, notify),
    [container, target],
  );
  const snapshot = () => container.read(target);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** An async provider's state, and a way to start its load again. */
export function useAsyncProvider<T>(target: AsyncProvider<T>): {
  readonly state: AsyncValue<T>;
  readonly refresh: () => void;
} {
  const container = useProviderContainer();
  const state = useProviderValue(target);
  const refresh = useCallback(() => {
    container.refresh(target);
  }, [container, target]);
  return { state, refresh };
}
