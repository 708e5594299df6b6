import { useEffect, useEffectEvent } from 'react';
import type { Cubit } from '../cubit';
import { useSnapshot } from './use-snapshot';

/**
 * Subscribes a view to a holder (see `useSnapshot`): it re-renders only when `buildWhen(previous,
 * next)` allows it, and receives `selector` of the last state it was allowed to see.
 */
export function useHolderSelector<S, R>(
  holder: Cubit<S>,
  selector: (state: S) => R,
  buildWhen?: (previous: S, next: S) => boolean,
): R {
  return selector(useSnapshot(holder, buildWhen));
}

export function useHolderState<S>(holder: Cubit<S>, buildWhen?: (previous: S, next: S) => boolean): S {
  return useSnapshot(holder, buildWhen);
}

/** Runs `listener` for every state the holder publishes while the view is mounted, the current one first. */
export function useHolderListener<S>(holder: Cubit<S>, listener: (state: S) => void): void {
  const onState = useEffectEvent(listener);
  useEffect(() => {
    const subscription = holder.stream.subscribe((s) => onState(s));
    return () => subscription.unsubscribe();
  }, [holder]);
}
