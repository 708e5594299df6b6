/*
 * Drives syncBrowserHistory between a real NavigatorState and a fake window whose history moves
 * only when told to. A test changes one side, by pushing or popping routes or by pressing the
 * browser's buttons, then calls flush to let the queued moves land and compares the routes with
 * the history entries. Pushes and replacements take effect at once, while back and forward moves
 * wait, so the state between a request and its arrival can be checked too. The moves the app asked
 * for are kept apart from the user's, which shows who caused a change.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from '../builder-base/navigator/navigator-state';
import { syncBrowserHistory } from './browser-history';

interface HistoryEntry {
  state: unknown;
  url: string;
  /** An entry of another document: the page the app was opened from. */
  foreign?: true;
}

const PREVIOUS_PAGE = 'https://elsewhere.test/';

/**
 * A browser's session history: an entry list and an index, starting on the app's page with the page
 * it was opened from below. As in browsers, traversals are asynchronous: they wait in a queue until
 * the test calls `flush`, and only a traversal that lands on one of the app's entries fires popstate.
 * The moves the app asks for (`go`, `back`, `forward`) are recorded; the user's presses are not.
 */
class FakeHistory implements History {
  scrollRestoration: ScrollRestoration = 'auto';
  entries: HistoryEntry[];
  /**
   * Index 0 is the page the app was opened from, so the app starts on entry 1.
   */
  index = 1;
  readonly appMoves: number[] = [];
  private readonly queue: (() => void)[] = [];

  constructor(private readonly win: FakeWindow) {
    const { pathname, search, hash } = win.location;
    this.entries = [
      { state: null, url: PREVIOUS_PAGE, foreign: true },
      { state: null, url: `${pathname}${search}${hash}` },
    ];
  }

  get length(): number {
    return this.entries.length;
  }
  get state(): unknown {
    return this.current.state;
  }
  get current(): HistoryEntry {
    const entry = this.entries[this.index];
    if (!entry) throw new Error('No current entry');
    return entry;
  }

  pushState(state: unknown, _unused: string, url?: string | URL | null): void {
    // Pushing discards the entries ahead of the current one, as browsers do. With four entries and
    // index 2, a push keeps the first three, adds the new one and ends on index 3.
    this.entries = [
      ...this.entries.slice(0, this.index + 1),
      { state, url: String(url ?? this.current.url) },
    ];
    this.index++;
    this.win.show(this.current.url);
  }

  replaceState(state: unknown, _unused: string, url?: string | URL | null): void {
    this.entries[this.index] = { state, url: String(url ?? this.current.url) };
    this.win.show(this.current.url);
  }

  go(delta = 0): void {
    // Recorded when asked for, not when it lands: appMoves already holds the move while index is
    // still the old one.
    this.appMoves.push(delta);
    this.traverse(delta);
  }
  back(): void {
    this.go(-1);
  }
  forward(): void {
    this.go(1);
  }

  pressBack(): void {
    this.traverse(-1);
  }
  pressForward(): void {
    this.traverse(1);
  }

  /** The user typing another address: a new entry without state, announced by popstate. */
  typeAddress(url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state: null, url }];
    this.index++;
    this.win.show(url);
    this.queue.push(() => this.win.dispatch(null));
  }

  private traverse(delta: number): void {
    this.queue.push(() => {
      // Keeps the target inside the list: from index 1, a move of -3 ends at 0. A move that
      // changes nothing fires no event.
      const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      if (next === this.index) return;
      this.index = next;
      // On a foreign page the app's document is no longer showing, so its location stays as it was
      // and its listeners hear nothing.
      if (this.current.foreign) return;
      this.win.show(this.current.url);
      this.win.dispatch(this.current.state);
    });
  }

  flush(): void {
    // Loops until the queue is empty because a popstate listener may ask for another move. Leaving
    // from the first screen needs this: the user's back lands on the base entry, and the app's own
    // back then runs in the same flush.
    while (this.queue.length > 0) this.queue.shift()?.();
  }
}

class FakeWindow {
  readonly location: { pathname: string; search: string; hash: string };
  readonly history: FakeHistory;
  private readonly listeners = new Set<(e: PopStateEvent) => void>();

  constructor(location: { pathname: string; search: string; hash: string }) {
    // Has to be set before the history is made, since FakeHistory reads it to build its first app
    // entry. The copy keeps show from changing the caller's object.
    this.location = { ...location };
    this.history = new FakeHistory(this);
  }

  /** Points the location at an entry's URL, resolved against the current address as browsers do. */
  show(url: string): void {
    const { pathname, search } = this.location;
    // The host only serves to make the address parse. On /app/index.html?lang=fr, an entry
    // "#/about" keeps path and query and changes just the hash.
    const resolved = new URL(url, `https://app.test${pathname}${search}`);
    this.location.pathname = resolved.pathname;
    this.location.search = resolved.search;
    this.location.hash = resolved.hash;
  }

  addEventListener(_type: 'popstate', listener: (e: PopStateEvent) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'popstate', listener: (e: PopStateEvent) => void): void {
    this.listeners.delete(listener);
  }
  dispatch(state: unknown): void {
    const event = new PopStateEvent('popstate', { state: state as object | null });
    // Goes over a copy, so a listener that unsubscribes during the event does not disturb the
    // loop.
    for (const l of [...this.listeners]) l(event);
  }
}

/**
 * Builds the window with its starting address before the sync begins, because that address may
 * name a route to open. The helpers are functions so that each call reads the current routes and
 * entries.
 */
function setup(options: { hash?: string; pathname?: string; search?: string } = {}) {
  const { hash = '', pathname = '/app/', search = '' } = options;
  const win = new FakeWindow({ pathname, search, hash });
  const nav = new NavigatorState<string>(new Set(['/home', '/player', '/about']), '/home');
  const stop = syncBrowserHistory(nav, win);
  const history = win.history;
  const names = () => nav.routes.map((r) => r.name);
  /** The address of the page showing a route. */
  const url = (route: string) => `${pathname}${search}#${route}`;
  const appEntries = () => history.entries.filter((e) => !e.foreign);
  /** The app's entries up to the current one, as the back button would walk them. */
  const backStack = () =>
    history.entries
      .slice(0, history.index + 1)
      .filter((e) => !e.foreign)
      .map((e) => e.url);
  return { win, nav, history, names, url, appEntries, backStack, stop };
}

describe('syncBrowserHistory', () => {
  it.each([
    { pathname: '/app/', search: '' },
    { pathname: '/app/index.html', search: '?lang=fr' },
  ])('starts with a base entry under the initial route, both at $pathname$search', (location) => {
    // The extra entry with navDepth 0 gives a back press on the first screen somewhere to land
    // inside the app. Without it the browser would go straight to the previous page, with no
    // popstate and no chance for a pop guard. Above it, navDepth equals the number of open routes.
    const { history, url, appEntries } = setup(location);
    expect(appEntries()).toEqual([
      { state: { navDepth: 0 }, url: url('/home') },
      { state: { navDepth: 1 }, url: url('/home') },
    ]);
    expect(history.current).toBe(appEntries()[1]);
  });

  it('adds one entry per pushed route, named by the page on top', () => {
    const { nav, url, appEntries, backStack } = setup();
    void nav.pushNamed('/player');
    void nav.pushNamed('/about');
    expect(backStack()).toEqual([url('/home'), url('/home'), url('/player'), url('/about')]);
    expect(appEntries().map((e) => e.state)).toEqual([
      { navDepth: 0 },
      { navDepth: 1 },
      { navDepth: 2 },
      { navDepth: 3 },
    ]);
  });

  it('goes back one entry when the app pops, without taking that for a user back', () => {
    const { nav, history, names, url, backStack } = setup();
    void nav.pushNamed('/player');
    void nav.pushNamed('/about');

    nav.pop();
    history.flush();

    // The single -1 and the two routes left belong together: had the popstate of that move counted
    // as a user back, /player would be gone as well.
    expect(history.appMoves).toEqual([-1]);
    expect(names()).toEqual(['/home', '/player']);
    expect(backStack()).toEqual([url('/home'), url('/home'), url('/player')]);
  });

  it('goes back as often as the app pops, one move at a time', () => {
    const { nav, history, names, url, backStack } = setup();
    void nav.pushNamed('/player');
    void nav.pushNamed('/about');

    nav.pop();
    // The second pop comes while the first move is still queued. Two moves of -1 are expected, not
    // one of -2.
    nav.pop();
    history.flush();

    expect(names()).toEqual(['/home']);
    expect(backStack()).toEqual([url('/home'), url('/home')]);
    expect(history.appMoves).toEqual([-1, -1]);
  });

  it('pops one route when the user goes back', () => {
    const { nav, history, names, url, backStack } = setup();
    void nav.pushNamed('/player');
    void nav.pushNamed('/about');

    history.pressBack();
    history.flush();

    expect(names()).toEqual(['/home', '/player']);
    expect(backStack()).toEqual([url('/home'), url('/home'), url('/player')]);
    // The browser has already moved by itself, so a further move by the app would go one entry too
    // far.
    expect(history.appMoves).toEqual([]);
  });

  it('puts the entry back and keeps the route when a pop guard vetoes the user back', () => {
    const { nav, history, names, url, backStack } = setup();
    void nav.pushNamed('/player');
    nav.addPopGuard(nav.top, () => false);

    history.pressBack();
    history.flush();

    expect(names()).toEqual(['/home', '/player']);
    expect(backStack()).toEqual([url('/home'), url('/home'), url('/player')]);
    // The press first lands on the entry with navDepth 1; once the guard has refused, the current
    // entry must again be the one for two open routes.
    expect(history.state).toEqual({ navDepth: 2 });
  });

  it('lets a pop guard on the first screen hold the back press, then leaves on the next one', () => {
    const { nav, history, names, url, backStack } = setup();
    let searchOpen = true;
    // Refuses once, closing the search, and agrees from then on.
    nav.addPopGuard(nav.top, () => {
      if (!searchOpen) return true;
      searchOpen = false;
      return false;
    });

    history.pressBack();
    history.flush();

    expect(searchOpen).toBe(false);
    expect(names()).toEqual(['/home']);
    expect(backStack()).toEqual([url('/home'), url('/home')]);
    expect(history.state).toEqual({ navDepth: 1 });
    // No traversal was asked for, so the entry the user left is restored by a push from the base
    // entry.
    expect(history.appMoves).toEqual([]);

    history.pressBack();
    history.flush();

    // The user's press reaches the base entry and the app adds one back move of its own, which
    // ends on the previous page.
    expect(history.appMoves).toEqual([-1]);
    expect(history.current.url).toBe(PREVIOUS_PAGE);
  });

  it('leaves the app when the user goes back from the first screen, and stays out of the way after', () => {
    const { history, names, appEntries } = setup();

    history.pressBack();
    history.flush();

    // The app's own back move takes the browser below its base entry, to the page it came from.
    expect(history.appMoves).toEqual([-1]);
    expect(history.index).toBeLessThan(history.entries.indexOf(appEntries()[0] as HistoryEntry));
    expect(history.current.url).toBe(PREVIOUS_PAGE);
    expect(names()).toEqual(['/home']);

    // A popstate that reaches the page later (the user coming forward again) changes nothing.
    const entriesBefore = structuredClone(history.entries);
    // Coming forward lands on the base entry again and does fire popstate, yet no route may be
    // popped and no entry added.
    history.pressForward();
    history.flush();

    expect(names()).toEqual(['/home']);
    expect(history.appMoves).toEqual([-1]);
    expect(history.entries).toEqual(entriesBefore);
  });

  it('opens the route named by the starting address over the initial route', () => {
    const { names, url, backStack } = setup({ hash: '#/about' });
    expect(names()).toEqual(['/home', '/about']);
    expect(backStack()).toEqual([url('/home'), url('/home'), url('/about')]);
  });

  // The second address ends in a cut-off escape sequence, on which decodeURIComponent throws;
  // start-up has to survive it.
  it.each([
    ['names no route', '#/nowhere'],
    ['is not valid percent-encoding', '#%E0%A4%A'],
  ])('ignores a starting address that %s', (_case, hash) => {
    const { names, url, backStack } = setup({ hash });
    expect(names()).toEqual(['/home']);
    expect(backStack()).toEqual([url('/home'), url('/home')]);
  });

  it.each([
    ['a known route opens it', '#/about', ['/home', '/about']],
    ['an unknown name changes nothing', '#/nowhere', ['/home']],
    ['a malformed name changes nothing', '#%E0%A4%A', ['/home']],
  ])('handles a typed-in address: %s', (_case, hash, routes) => {
    const { win, history, names, url } = setup();
    history.typeAddress(`${win.location.pathname}${win.location.search}${hash}`);
    history.flush();
    expect(names()).toEqual(routes);
    // A typed entry arrives without state and must be brought into line: #/about ends with
    // navDepth 2, while #/nowhere goes back to naming /home with navDepth 1.
    expect(history.current.url).toBe(url(routes[routes.length - 1] ?? ''));
    expect(history.state).toEqual({ navDepth: routes.length });
  });

  it('keeps the address naming the visible page when the user goes forward again after a back', () => {
    const { nav, history, names, url, win } = setup();
    void nav.pushNamed('/player');
    void nav.pushNamed('/about');
    history.pressBack();
    history.flush();

    history.pressForward();
    history.flush();

    // Going forward does not reopen the closed /about, so the address may not go on naming it.
    expect(names()).toEqual(['/home', '/player']);
    expect(history.current.url).toBe(url('/player'));
    expect(win.location.hash).toBe('#/player');
  });

  it('holds a push back until the pending back move has arrived, keeping one entry per route', () => {
    const { nav, history, names, url, appEntries, backStack } = setup();
    void nav.pushNamed('/player');

    nav.pop();
    void nav.pushNamed('/about');
    // The back move is still under way: nothing is pushed over the entry it is leaving.
    expect(appEntries()).toHaveLength(3);

    history.flush();

    expect(names()).toEqual(['/home', '/about']);
    // The back move lands on the entry for /home first, and the push then replaces the one for
    // /player. Pushing at once would have left /player underneath, with four app entries for two
    // routes.
    expect(backStack()).toEqual([url('/home'), url('/home'), url('/about')]);
    expect(appEntries()).toHaveLength(3);
    expect(history.state).toEqual({ navDepth: 2 });
  });

  it('stops following the navigator and the browser once stopped', () => {
    const { nav, history, names, appEntries, stop } = setup();
    void nav.pushNamed('/player');
    stop();

    void nav.pushNamed('/about');
    history.pressBack();
    history.flush();

    // Base, /home and /player: the push made after stopping adds no entry, and the back press
    // closes no route.
    expect(appEntries()).toHaveLength(3);
    expect(names()).toEqual(['/home', '/player', '/about']);
  });

  it('walks back through popups and pages one route per user back', () => {
    const { nav, history, names, url, backStack } = setup();
    void nav.pushNamed('/player');
    void nav.pushPopup('drawer', 'menu');
    // A popup has no address of its own, so its entry repeats that of the page below. It still
    // needs an entry, or the first back press would close /player instead of the menu.
    expect(backStack()).toEqual([url('/home'), url('/home'), url('/player'), url('/player')]);

    history.pressBack();
    history.flush();
    expect(names()).toEqual(['/home', '/player']);

    history.pressBack();
    history.flush();
    expect(names()).toEqual(['/home']);
    expect(backStack()).toEqual([url('/home'), url('/home')]);
  });
});
