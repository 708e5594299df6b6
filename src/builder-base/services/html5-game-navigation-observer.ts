/*
 * Passes navigator pushes and pops on to subscribers grouped by route key. Moves of routes that
 * are not pages are ignored, so a page under one is not told it was covered or uncovered.
 */
import type { NavRoute, NavigatorObserver } from '../navigator/navigator-state';

export interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
  didPush?(): void;
  didPop?(): void;
}

/** Tells subscribers when their page route is pushed, covered, uncovered or popped. */
export class Html5GameNavigationObserver<P> implements NavigatorObserver<P> {
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  subscribe(route: NavRoute<P>, subscriber: RouteAware): () => void {
    const set = this.subscribers.get(route.key) ?? new Set<RouteAware>();
    set.add(subscriber);
    this.subscribers.set(route.key, set);
    // Only this subscriber leaves; others on the same route stay.
    return () => set.delete(subscriber);
  }

  didPush(route: NavRoute<P>, previous: NavRoute<P> | undefined): void {
    if (route.kind !== 'page') return;
    this.subscribers.get(route.key)?.forEach((s) => s.didPush?.());
    if (previous?.kind === 'page') this.subscribers.get(previous.key)?.forEach((s) => s.didPushNext?.());
  }

  didPop(route: NavRoute<P>, visible: NavRoute<P> | undefined): void {
    if (route.kind !== 'page') return;
    this.subscribers.get(route.key)?.forEach((s) => s.didPop?.());
    // Removed after the popped route's subscribers have heard `didPop`; a popped route's key is
    // not notified again.
    this.subscribers.delete(route.key);
    if (visible?.kind === 'page') this.subscribers.get(visible.key)?.forEach((s) => s.didPopNext?.());
  }
}
