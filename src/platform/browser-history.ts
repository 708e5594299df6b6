import type { MaybePopOutcome } from '../builder-base/navigator/navigator-state';

/** The part of the navigator that the browser's history needs. */
export interface HistoryNavigator {
  readonly routes: readonly { readonly name: string; readonly kind: 'page' | 'popup' }[];
  readonly topPage: { readonly name: string };
  hasRoute(name: string): boolean;
  pushNamed(name: string): unknown;
  maybePop(): MaybePopOutcome;
  subscribe(listener: () => void): () => void;
}

interface HistoryWindow {
  readonly history: History;
  readonly location: { readonly hash: string };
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
 * Mirrors the route stack in the browser's history: one entry per route, the URL hash naming the
 * visible page. The browser's back button goes through the navigator's maybePop, so pop guards hold.
 */
export function syncBrowserHistory(navigator: HistoryNavigator, win: HistoryWindow = window): () => void {
  const requested = routeNameOf(win.location.hash);
  let depth = 0;
  let pendingBack = 0;
  let fromBrowser = false;
  const hash = () => '#' + navigator.topPage.name;

  win.history.replaceState({ navDepth: 0 } satisfies EntryState, '', hash());

  // history.go is asynchronous: while one is under way, later changes wait for its popstate.
  const reconcile = () => {
    if (pendingBack > 0) return;
    const target = navigator.routes.length - 1;
    while (depth < target) {
      depth++;
      win.history.pushState({ navDepth: depth } satisfies EntryState, '', hash());
    }
    if (depth > target) {
      pendingBack++;
      win.history.go(target - depth);
      depth = target;
    } else {
      win.history.replaceState({ navDepth: depth } satisfies EntryState, '', hash());
    }
  };

  const onStackChange = () => {
    if (fromBrowser) {
      depth = navigator.routes.length - 1;
      win.history.replaceState({ navDepth: depth } satisfies EntryState, '', hash());
      return;
    }
    reconcile();
  };

  const onPopState = (event: PopStateEvent) => {
    const reached = depthOf(event.state);
    if (pendingBack > 0) {
      pendingBack--;
      reconcile();
      return;
    }
    if (reached === undefined) {
      // A typed-in address: open the route it names over the current one.
      const name = routeNameOf(win.location.hash);
      if (!navigator.hasRoute(name)) {
        win.history.replaceState({ navDepth: depth } satisfies EntryState, '', hash());
        return;
      }
      fromBrowser = true;
      try {
        navigator.pushNamed(name);
      } finally {
        fromBrowser = false;
      }
      return;
    }
    if (reached > depth) {
      // Forward to a route that was already left: undo the move, so the address names what is shown.
      pendingBack++;
      win.history.go(depth - reached);
      return;
    }
    if (reached === depth) return;
    // The user went back: the navigator decides; a vetoed or impossible pop puts the entry back.
    fromBrowser = true;
    let outcome: MaybePopOutcome;
    try {
      outcome = navigator.maybePop();
    } finally {
      fromBrowser = false;
    }
    if (outcome !== 'popped') {
      win.history.pushState({ navDepth: depth } satisfies EntryState, '', hash());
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
