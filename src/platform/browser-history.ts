import type { BackNavigator, BackPressOutcome } from './back-navigator';

/** The part of the navigator that the browser's history needs. */
export interface HistoryNavigator extends BackNavigator {
  readonly routes: readonly { readonly name: string; readonly kind: 'page' | 'popup' }[];
  readonly topPage: { readonly name: string };
  hasRoute(name: string): boolean;
  pushNamed(name: string): unknown;
  subscribe(listener: () => void): () => void;
}

interface HistoryWindow {
  readonly history: History;
  readonly location: { readonly hash: string; readonly pathname: string; readonly search: string };
  addEventListener(type: 'popstate', listener: (e: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (e: PopStateEvent) => void): void;
}

interface EntryState {
  readonly navDepth: number;
}

/** The route name an address hash names; a malformed hash names none. */
function routeNameOf(hash: string): string {
  try {
    return decodeURIComponent(hash.replace(/^#/, ''));
  } catch {
    return '';
  }
}

function depthOf(state: unknown): number | undefined {
  const d = (state as Partial<EntryState> | null)?.navDepth;
  return typeof d === 'number' ? d : undefined;
}

/**
 * Mirrors the route stack in the browser's history: one entry per route above a base entry, the URL
 * hash naming the visible page. The browser's back button goes through the navigator's maybePop, so
 * pop guards hold even on the first screen (an open search bar closes first); only when there is
 * nothing left to pop does the browser leave the app.
 */
export function syncBrowserHistory(navigator: HistoryNavigator, win: HistoryWindow = window): () => void {
  const requested = routeNameOf(win.location.hash);
  let depth = 1;
  let pendingBack = 0;
  let fromBrowser = false;
  let leaving = false;
  // Absolute, so a page with a <base> element keeps its own address.
  const address = () => `${win.location.pathname}${win.location.search}#${navigator.topPage.name}`;
  const entry = (navDepth: number): EntryState => ({ navDepth });

  win.history.replaceState(entry(0), '', address());
  win.history.pushState(entry(1), '', address());

  // history.go is asynchronous: while one is under way, later changes wait for its popstate.
  const reconcile = () => {
    if (pendingBack > 0) return;
    const target = navigator.routes.length;
    while (depth < target) {
      depth++;
      win.history.pushState(entry(depth), '', address());
    }
    if (depth > target) {
      pendingBack++;
      win.history.go(target - depth);
      depth = target;
    } else {
      win.history.replaceState(entry(depth), '', address());
    }
  };

  const onStackChange = () => {
    // A move inside the app after a back press that did not leave it: the app is in use again.
    leaving = false;
    if (fromBrowser) return;
    reconcile();
  };

  const onPopState = (event: PopStateEvent) => {
    const reached = depthOf(event.state);
    if (leaving) {
      // Shown again after leaving (the user came forward): follow the browser from where it is.
      if (reached === undefined) return;
      leaving = false;
      depth = reached;
      reconcile();
      return;
    }
    if (pendingBack > 0) {
      pendingBack--;
      reconcile();
      return;
    }
    if (reached === undefined) {
      // A typed-in address: open the route it names over the current one.
      const name = routeNameOf(win.location.hash);
      if (!navigator.hasRoute(name)) {
        win.history.replaceState(entry(depth), '', address());
        return;
      }
      fromBrowser = true;
      try {
        navigator.pushNamed(name);
      } finally {
        fromBrowser = false;
      }
      // The typed-in entry stands for the new route.
      depth = navigator.routes.length;
      win.history.replaceState(entry(depth), '', address());
      return;
    }
    if (reached > depth) {
      // Forward to a route that was already left: undo the move, so the address names what is shown.
      pendingBack++;
      win.history.go(depth - reached);
      return;
    }
    if (reached === depth) return;
    userBack(reached);
  };

  /** The user went back to `reached` (one entry or several): the navigator decides, one route at a time. */
  const userBack = (reached: number) => {
    fromBrowser = true;
    let outcome: BackPressOutcome = 'popped';
    try {
      while (outcome === 'popped' && navigator.routes.length > Math.max(reached, 1))
        outcome = navigator.maybePop();
      if (outcome === 'popped' && reached === 0) outcome = navigator.maybePop();
    } finally {
      fromBrowser = false;
    }
    if (outcome === 'atRoot') {
      // Nothing left to close: the back press leaves the app, as it would without it.
      leaving = true;
      depth = 0;
      win.history.back();
      return;
    }
    // Entries for the routes still shown above the one the browser is on (a guard kept them).
    const target = navigator.routes.length;
    win.history.replaceState(entry(reached), '', reached === target ? address() : undefined);
    depth = reached;
    while (depth < target) {
      depth++;
      win.history.pushState(entry(depth), '', address());
    }
  };

  const unsubscribe = navigator.subscribe(onStackChange);
  win.addEventListener('popstate', onPopState);

  if (requested && requested !== navigator.topPage.name && navigator.hasRoute(requested)) {
    navigator.pushNamed(requested);
  }

  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
