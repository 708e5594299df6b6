/*
 * Draws the navigator's stack of routes and keeps it current by subscribing to the navigator. A
 * page is taken from a cache that belongs to the mounted view and is keyed by route key; a popup
 * is rendered from the component its route carries. Each page or popup sits in a scope naming its
 * navigator and route, which is how hooks such as `useNavigator` find the route around them. Focus
 * is handed to `useRouteFocus`, which finds a page through the `data-route-key` written here.
 */
import { useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AppNavigatorState, AppRoute, RouteTable } from './app-navigator';
import { PageErrorBoundary } from './page-error-boundary';
import { PagesOnHold } from './pages-on-hold';
import { useRouteFocus } from './route-focus';
import { RouteScopeContext } from './route-scope';

/**
 * Renders the route stack: every page stays mounted (so a page below keeps its state and scroll
 * position) but only the top-most page is visible and reachable; popups render above it in order.
 */
export function NavigatorView(props: { navigator: AppNavigatorState; routes: RouteTable }): ReactNode {
  const { navigator, routes } = props;
  const stack = useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.routes,
  );
  // Each route's page is built once and kept while the route lives.
  const [built] = useState(() => new Map<number, ReactNode>());
  const topPageKey = navigator.topPage.key;
  useRouteFocus(navigator, stack);

  // Keep the built page of each live route; drop those of popped routes.
  const live = new Set(stack.map((r) => r.key));
  // Must follow the stack on each render: otherwise the elements of popped routes would pile up
  // for as long as the view is mounted.
  for (const key of [...built.keys()]) if (!live.has(key)) built.delete(key);

  return (
    <>
      {stack.map((route) =>
        route.kind === 'page' ? (
          <PageSlot key={route.key} route={route} navigator={navigator} visible={route.key === topPageKey}>
            {pageOf(route, routes, built)}
          </PageSlot>
        ) : (
          <PopupSlot key={route.key} route={route} navigator={navigator} />
        ),
      )}
    </>
  );
}

/**
 * Hands back the same element on later renders, so React can skip the page when only the stack
 * changed. A name missing from the table gives null, which is cached as well, since only undefined
 * counts as not yet built.
 */
function pageOf(route: AppRoute, routes: RouteTable, built: Map<number, ReactNode>): ReactNode {
  let page = built.get(route.key);
  if (page === undefined) {
    const build = routes.get(route.name);
    page = build ? build() : null;
    built.set(route.key, page);
  }
  return page;
}

function PageSlot(props: {
  route: AppRoute;
  navigator: AppNavigatorState;
  visible: boolean;
  children: ReactNode;
}): ReactNode {
  const { route, navigator, visible } = props;
  // Memoised because a new object on each render would make all readers of the context render
  // again.
  const scope = useMemo(() => ({ navigator, route }), [navigator, route]);
  // Holding leaves the element out of the tree, so the page's components do not mount; a page put
  // on hold later would be unmounted and lose its state.
  const onHold = useContext(PagesOnHold);
  // Hidden with `visibility` rather than `display`, so a covered page keeps its layout box.
  return (
    <RouteScopeContext.Provider value={scope}>
      <div
        className="route-page"
        data-route={route.name}
        data-route-key={route.key}
        aria-hidden={visible ? undefined : true}
        inert={!visible}
        style={{
          position: 'absolute',
          inset: 0,
          visibility: visible ? 'visible' : 'hidden',
          overflow: 'hidden',
        }}
      >
        <PageErrorBoundary navigator={navigator} route={route}>
          {onHold ? null : props.children}
        </PageErrorBoundary>
      </div>
    </RouteScopeContext.Provider>
  );
}

function PopupSlot(props: { route: AppRoute; navigator: AppNavigatorState }): ReactNode {
  const { route, navigator } = props;
  const scope = useMemo(() => ({ navigator, route }), [navigator, route]);
  const Popup = route.popup;
  if (!Popup) return null;
  // Closing names this very route instead of popping whatever is on top.
  return (
    <RouteScopeContext.Provider value={scope}>
      <Popup route={route} close={(result) => navigator.removeRoute(route, result)} />
    </RouteScopeContext.Provider>
  );
}
