import { useLayoutEffect, useMemo, useRef, useSyncExternalStore, type RefObject } from 'react';
import type { Store } from '../store';

type BuildWhen<S> = (previous: S, next: S) => boolean;

/** What one view has been allowed to see of a store, and how it hears of the next change it may see. */
class ShownSnapshot<S> {
  private shown: S;

  constructor(
    private readonly store: Store<S>,
    private readonly buildWhen: RefObject<BuildWhen<S> | undefined>,
  ) {
    this.shown = store.snapshot;
  }

  readonly get = (): S => this.shown;

  readonly subscribe = (notify: () => void): (() => void) => {
    const update = () => {
      const next = this.store.snapshot;
      if (Object.is(next, this.shown)) return;
      const allow = this.buildWhen.current;
      if (allow && !allow(this.shown, next)) return;
      this.shown = next;
      notify();
    };
    const stop = this.store.subscribe(update);
    // A change between the render and this subscription is not missed.
    update();
    return stop;
  };
}

/**
 * The one way a view follows a store: it re-renders only when `buildWhen(previous, next)` allows it
 * (on every change when omitted), and gets the last snapshot it was allowed to see.
 */
export function useSnapshot<S>(store: Store<S>, buildWhen?: BuildWhen<S>): S {
  const buildWhenRef = useRef(buildWhen);
  useLayoutEffect(() => {
    buildWhenRef.current = buildWhen;
  });
  const shown = useMemo(() => new ShownSnapshot(store, buildWhenRef), [store]);
  return useSyncExternalStore(shown.subscribe, shown.get, shown.get);
}
