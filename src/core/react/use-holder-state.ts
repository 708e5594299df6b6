import {
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { Cubit } from '../cubit';

/**
 * Subscribes a view to a holder. The view re-renders only when `buildWhen(previous, next)` allows it
 * (every published state when omitted), and receives `selector` of the last state it was allowed to see.
 */
export function useHolderSelector<S, R>(
  holder: Cubit<S>,
  selector: (state: S) => R,
  buildWhen?: (previous: S, next: S) => boolean,
): R {
  const buildWhenRef = useRef(buildWhen);
  useLayoutEffect(() => {
    buildWhenRef.current = buildWhen;
  });
  const shown = useMemo(() => ({ holder, state: holder.state }), [holder]);
  const subscribe = useCallback(
    (notify: () => void) => {
      const subscription = holder.stream.subscribe((next) => {
        if (Object.is(next, shown.state)) return;
        const allow = buildWhenRef.current;
        if (allow && !allow(shown.state, next)) return;
        shown.state = next;
        notify();
      });
      return () => subscription.unsubscribe();
    },
    [holder, shown],
  );
  const state = useSyncExternalStore(
    subscribe,
    () => shown.state,
    () => shown.state,
  );
  return selector(state);
}

export function useHolderState<S>(holder: Cubit<S>, buildWhen?: (previous: S, next: S) => boolean): S {
  return useHolderSelector(holder, identity, buildWhen);
}

function identity<S>(s: S): S {
  return s;
}

/** Runs `listener` for every state the holder publishes while the view is mounted, the current one first. */
export function useHolderListener<S>(holder: Cubit<S>, listener: (state: S) => void): void {
  const onState = useEffectEvent(listener);
  useEffect(() => {
    const subscription = holder.stream.subscribe((s) => onState(s));
    return () => subscription.unsubscribe();
  }, [holder]);
}
