import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { AppNavigatorState, AppRoute } from './app-navigator';
import type { PopGuard } from './navigator-state';

export interface RouteScopeValue {
  readonly navigator: AppNavigatorState;
  readonly route: AppRoute;
}

export const RouteScopeContext = createContext<RouteScopeValue | null>(null);

export function useRouteScope(): RouteScopeValue {
  const scope = useContext(RouteScopeContext);
  if (!scope) throw new Error('No navigator above this view');
  return scope;
}

/** The navigator of the enclosing route. */
export function useNavigator(): AppNavigatorState {
  return useRouteScope().navigator;
}

/** Whether the enclosing route has a route below it to go back to. */
export function useCanGoBack(): boolean {
  const { navigator, route } = useRouteScope();
  return useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.hasRouteBelow(route),
  );
}

/**
 * While the enclosing route's page is the one shown: a value that stays the same until the route stack
 * changes, so a view can tell that its page went away and came back; undefined while another page is
 * shown. Outside a navigator the page always counts as shown.
 */
export function useShownPageVisit(): unknown {
  const scope = useContext(RouteScopeContext);
  const subscribe = useCallback(
    (cb: () => void) => (scope ? scope.navigator.subscribe(cb) : () => undefined),
    [scope],
  );
  return useSyncExternalStore(subscribe, () => {
    if (!scope) return true;
    return scope.navigator.topPage.key === scope.route.key ? scope.navigator.routes : undefined;
  });
}

/** Registers a guard on the enclosing route for the system back action. */
export function usePopGuard(guard: PopGuard): void {
  const { navigator, route } = useRouteScope();
  const guardRef = useRef(guard);
  useLayoutEffect(() => {
    guardRef.current = guard;
  });
  useEffect(() => navigator.addPopGuard(route, () => guardRef.current()), [navigator, route]);
}
