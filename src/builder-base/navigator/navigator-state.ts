export type RouteKind = 'page' | 'popup';

/** Answers whether the route may be popped; false means the guard handled the back action itself. */
export type PopGuard = () => boolean;

export interface NavRoute<P> {
  readonly key: number;
  /** Route name for pages; a descriptive name for popups (dialogs, menus, sheets). */
  readonly name: string;
  readonly kind: RouteKind;
  /** What a popup shows; pages are built from the route table by name. */
  readonly popup: P | undefined;
  readonly result: Promise<unknown>;
}

export interface NavigatorObserver<P> {
  didPush?(route: NavRoute<P>, previous: NavRoute<P> | undefined): void;
  /** `visible` is the route that becomes visible after the pop. */
  didPop?(route: NavRoute<P>, visible: NavRoute<P> | undefined): void;
}

export type MaybePopOutcome = 'popped' | 'vetoed' | 'atRoot';

interface Entry<P> {
  readonly route: NavRoute<P>;
  readonly guards: Set<PopGuard>;
  readonly resolve: (result: unknown) => void;
}

/**
 * The navigator's stack of routes. Pages below the top stay in the stack (and mounted by the view);
 * observers hear of every push and pop.
 */
export class NavigatorState<P> {
  private entries: Entry<P>[] = [];
  private nextKey = 1;
  private readonly changeListeners = new Set<() => void>();
  private snapshot: readonly NavRoute<P>[] = [];
  private readonly backHolds = new Set<object>();

  constructor(
    private readonly routeNames: ReadonlySet<string>,
    initialRoute: string,
    private readonly observers: readonly NavigatorObserver<P>[] = [],
  ) {
    const first = this.makeEntry(initialRoute, 'page', undefined);
    this.entries.push(first);
    this.refreshSnapshot();
    for (const o of this.observers) o.didPush?.(first.route, undefined);
  }

  get routes(): readonly NavRoute<P>[] {
    return this.snapshot;
  }

  get top(): NavRoute<P> {
    const last = this.entries[this.entries.length - 1];
    if (!last) throw new Error('The navigator has no route');
    return last.route;
  }

  /** The top-most page route, under any popups. */
  get topPage(): NavRoute<P> {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (e && e.route.kind === 'page') return e.route;
    }
    return this.top;
  }

  hasRoute(name: string): boolean {
    return this.routeNames.has(name);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  isCurrent(route: NavRoute<P>): boolean {
    return this.top.key === route.key;
  }

  /** Whether a route can go back from itself: some route lies below it. */
  hasRouteBelow(route: NavRoute<P>): boolean {
    return this.entries.findIndex((e) => e.route.key === route.key) > 0;
  }

  pushNamed(name: string): Promise<unknown> {
    if (!this.routeNames.has(name)) throw new Error(`Unknown route ${name}`);
    return this.pushEntry(this.makeEntry(name, 'page', undefined));
  }

  pushPopup<R>(name: string, popup: P): Promise<R | undefined> {
    return this.pushEntry(this.makeEntry(name, 'popup', popup)) as Promise<R | undefined>;
  }

  /** Pops the top route with an optional result; the last route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this.entries[this.entries.length - 1];
    if (!entry) return false;
    this.removeEntry(entry, result);
    return true;
  }

  /** Pops a given route wherever it sits (a popup closing itself). */
  removeRoute(route: NavRoute<P>, result?: unknown): boolean {
    const entry = this.entries.find((e) => e.route.key === route.key);
    if (!entry || this.entries.length < 2) return false;
    this.removeEntry(entry, result);
    return true;
  }

  /**
   * Pops every route above the first, top first, each told to the observers as a pop. No guard is
   * asked: this is the way out of a screen that failed, whose own guards cannot be trusted.
   */
  popUntilFirst(): void {
    let popped = this.pop();
    while (popped) popped = this.pop();
  }

  /** The back action: the top route's guards may veto it; at the root there is nothing to pop. */
  maybePop(): MaybePopOutcome {
    if (this.backHolds.size > 0) return 'vetoed';
    const entry = this.entries[this.entries.length - 1];
    if (!entry) return 'atRoot';
    for (const guard of [...entry.guards]) {
      if (!guard()) return 'vetoed';
    }
    return this.pop() ? 'popped' : 'atRoot';
  }

  /**
   * Refuses every back action, whatever route is on top, until the returned function is called:
   * while the app is covered, the back key must not reach a screen below.
   */
  holdBack(): () => void {
    const hold = {};
    this.backHolds.add(hold);
    return () => this.backHolds.delete(hold);
  }

  addPopGuard(route: NavRoute<P>, guard: PopGuard): () => void {
    const entry = this.entries.find((e) => e.route.key === route.key);
    entry?.guards.add(guard);
    return () => entry?.guards.delete(guard);
  }

  subscribe(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private makeEntry(name: string, kind: RouteKind, popup: P | undefined): Entry<P> {
    let resolve: (r: unknown) => void = () => undefined;
    const result = new Promise<unknown>((r) => (resolve = r));
    return { route: { key: this.nextKey++, name, kind, popup, result }, guards: new Set(), resolve };
  }

  private pushEntry(entry: Entry<P>): Promise<unknown> {
    const previous = this.top;
    this.entries = [...this.entries, entry];
    this.refreshSnapshot();
    for (const o of this.observers) o.didPush?.(entry.route, previous);
    this.notify();
    return entry.route.result;
  }

  private removeEntry(entry: Entry<P>, result: unknown): void {
    this.entries = this.entries.filter((e) => e !== entry);
    this.refreshSnapshot();
    entry.resolve(result);
    const visible = this.top;
    for (const o of this.observers) o.didPop?.(entry.route, visible);
    this.notify();
  }

  private refreshSnapshot(): void {
    this.snapshot = this.entries.map((e) => e.route);
  }

  private notify(): void {
    for (const l of [...this.changeListeners]) l();
  }
}

/** A handle to the app's one navigator, set when the navigator is built. */
export class NavigatorKey<P> {
  private state: NavigatorState<P> | undefined;

  get currentState(): NavigatorState<P> | undefined {
    return this.state;
  }

  attach(state: NavigatorState<P>): void {
    this.state = state;
  }
}
