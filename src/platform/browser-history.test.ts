import { describe, expect, it } from 'vitest';
import { NavigatorState } from '../builder-base/navigator/navigator-state';
import { syncBrowserHistory } from './browser-history';

interface HistoryEntry {
  state: unknown;
  url: string;
}

/**
 * A browser's session history: an entry list and an index. As in browsers, `go` and `back` are
 * asynchronous; their popstate events wait in a queue until the test calls `flush`.
 */
class FakeHistory implements History {
  scrollRestoration: ScrollRestoration = 'auto';
  entries: HistoryEntry[] = [{ state: null, url: '' }];
  index = 0;
  readonly goCalls: number[] = [];
  readonly queue: (() => void)[] = [];

  constructor(private readonly win: FakeWindow) {}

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
    this.entries = [
      ...this.entries.slice(0, this.index + 1),
      { state, url: String(url ?? this.current.url) },
    ];
    this.index++;
    this.win.location.hash = this.current.url;
  }

  replaceState(state: unknown, _unused: string, url?: string | URL | null): void {
    this.entries[this.index] = { state, url: String(url ?? this.current.url) };
    this.win.location.hash = this.current.url;
  }

  go(delta = 0): void {
    this.goCalls.push(delta);
    this.traverse(delta);
  }
  back(): void {
    this.traverse(-1);
  }
  forward(): void {
    this.traverse(1);
  }

  /** The user typing another address: a new entry without state, announced by popstate. */
  typeHash(hash: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state: null, url: hash }];
    this.index++;
    this.win.location.hash = hash;
    this.queue.push(() => this.win.dispatch(null));
  }

  private traverse(delta: number): void {
    this.queue.push(() => {
      const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      if (next === this.index) return;
      this.index = next;
      this.win.location.hash = this.current.url;
      this.win.dispatch(this.current.state);
    });
  }

  flush(): void {
    while (this.queue.length > 0) this.queue.shift()?.();
  }
}

class FakeWindow {
  readonly location = { hash: '' };
  readonly history = new FakeHistory(this);
  private readonly listeners = new Set<(e: PopStateEvent) => void>();

  addEventListener(_type: 'popstate', listener: (e: PopStateEvent) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'popstate', listener: (e: PopStateEvent) => void): void {
    this.listeners.delete(listener);
  }
  dispatch(state: unknown): void {
    const event = new PopStateEvent('popstate', { state: state as object | null });
    for (const l of [...this.listeners]) l(event);
  }
}

function setup(options: { hash?: string; routes?: readonly string[] } = {}) {
  const win = new FakeWindow();
  win.location.hash = options.hash ?? '';
  const nav = new NavigatorState<string>(new Set(['/home', '/player', '/about']), '/home');
  for (const name of options.routes ?? []) void nav.pushNamed(name);
  const stop = syncBrowserHistory(nav, win);
  const history = win.history;
  const names = () => nav.routes.map((r) => r.name);
  /** The entries up to the current one, as the back button would walk them. */
  const backStack = () => history.entries.slice(0, history.index + 1).map((e) => e.url);
  return { win, nav, history, names, backStack, stop };
}

describe('syncBrowserHistory', () => {
  it('names the initial route in the current entry', () => {
    const { history } = setup();
    expect(history.entries).toEqual([{ state: { navDepth: 0 }, url: '#/home' }]);
  });

  it('adds one entry per pushed route, named by the page on top', () => {
    const { nav, history, backStack } = setup();
    void nav.pushNamed('/player');
    void nav.pushNamed('/about');
    expect(backStack()).toEqual(['#/home', '#/player', '#/about']);
    expect(history.entries.map((e) => e.state)).toEqual([{ navDepth: 0 }, { navDepth: 1 }, { navDepth: 2 }]);
  });

  it('goes back one entry when the app pops, without taking that for a user back', () => {
    const { nav, history, names, backStack } = setup();
    void nav.pushNamed('/player');
    void nav.pushNamed('/about');

    nav.pop();
    history.flush();

    expect(history.goCalls).toEqual([-1]);
    expect(names()).toEqual(['/home', '/player']);
    expect(backStack()).toEqual(['#/home', '#/player']);
  });

  it('pops one route when the user goes back', () => {
    const { nav, history, names, backStack } = setup();
    void nav.pushNamed('/player');
    void nav.pushNamed('/about');

    history.back();
    history.flush();

    expect(names()).toEqual(['/home', '/player']);
    expect(backStack()).toEqual(['#/home', '#/player']);
    expect(history.goCalls).toEqual([]);
  });

  it('puts the entry back and keeps the route when a pop guard vetoes the user back', () => {
    const { nav, history, names, backStack } = setup();
    void nav.pushNamed('/player');
    nav.addPopGuard(nav.top, () => false);

    history.back();
    history.flush();

    expect(names()).toEqual(['/home', '/player']);
    expect(backStack()).toEqual(['#/home', '#/player']);
  });

  it('opens the route named by the starting address over the initial route', () => {
    const { names, backStack } = setup({ hash: '#/about' });
    expect(names()).toEqual(['/home', '/about']);
    expect(backStack()).toEqual(['#/home', '#/about']);
  });

  it.each([
    ['names no route', '#/nowhere'],
    ['is not valid percent-encoding', '#%E0%A4%A'],
  ])('ignores a starting address that %s', (_case, hash) => {
    const { names, backStack } = setup({ hash });
    expect(names()).toEqual(['/home']);
    expect(backStack()).toEqual(['#/home']);
  });

  it.each([
    ['a known route opens it', '#/about', ['/home', '/about']],
    ['an unknown name changes nothing', '#/nowhere', ['/home']],
    ['a malformed name changes nothing', '#%E0%A4%A', ['/home']],
  ])('handles a typed-in address: %s', (_case, hash, routes) => {
    const { history, names } = setup();
    history.typeHash(hash);
    history.flush();
    expect(names()).toEqual(routes);
    expect(history.current.url).toBe('#' + routes[routes.length - 1]);
  });

  it('goes back as often as the app pops, one move at a time', () => {
    const { nav, history, names, backStack } = setup();
    void nav.pushNamed('/player');
    void nav.pushNamed('/about');

    nav.pop();
    nav.pop();
    history.flush();

    expect(names()).toEqual(['/home']);
    expect(backStack()).toEqual(['#/home']);
    expect(history.goCalls).toEqual([-1, -1]);
  });

  it('keeps the address naming the visible page when the user goes forward again after a back', () => {
    const { nav, history, names, win } = setup();
    void nav.pushNamed('/player');
    void nav.pushNamed('/about');
    history.back();
    history.flush();

    history.forward();
    history.flush();

    expect(win.location.hash).toBe('#' + names()[names().length - 1]);
  });

  it('holds a push back until the pending back move has arrived, keeping one entry per route', () => {
    const { nav, history, names, backStack } = setup();
    void nav.pushNamed('/player');

    nav.pop();
    void nav.pushNamed('/about');
    // The back move is still under way: nothing is pushed over the entry it is leaving.
    expect(history.entries).toHaveLength(2);

    history.flush();

    expect(names()).toEqual(['/home', '/about']);
    expect(backStack()).toEqual(['#/home', '#/about']);
    expect(history.entries).toHaveLength(2);
    expect(history.current.state).toEqual({ navDepth: 1 });
  });

  it('stops following the navigator and the browser once stopped', () => {
    const { nav, history, names, stop } = setup();
    void nav.pushNamed('/player');
    stop();

    void nav.pushNamed('/about');
    history.back();
    history.flush();

    expect(history.entries).toHaveLength(2);
    expect(names()).toEqual(['/home', '/player', '/about']);
  });

  it('walks back through popups and pages one route per user back', () => {
    const { nav, history, names, backStack } = setup();
    void nav.pushNamed('/player');
    void nav.pushPopup('drawer', 'menu');
    expect(backStack()).toEqual(['#/home', '#/player', '#/player']);

    history.back();
    history.flush();
    expect(names()).toEqual(['/home', '/player']);

    history.back();
    history.flush();
    expect(names()).toEqual(['/home']);
    expect(backStack()).toEqual(['#/home']);
  });
});
