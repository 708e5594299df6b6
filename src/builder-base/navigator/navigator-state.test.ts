/*
 * Exercises the navigator's route stack without any view: pushes, pops, guards, back holds,
 * observers and change listeners. Each test builds a fresh navigator through a shared helper,
 * whose observer writes pushes and pops as readable strings, so one array comparison checks both
 * the order of events and the neighbouring route reported with each. Popups carry a small text
 * object, which lets a test tell which one is on top.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState, type NavRoute, type NavigatorObserver } from './navigator-state';

type Popup = { text: string };

/**
 * The observer goes in through the constructor because the initial route is announced there; a new
 * navigator therefore already has one event, "push /home over -". `names` is a function so that it
 * reads the current stack at each call.
 */
function setup() {
  const events: string[] = [];
  const observer: NavigatorObserver<Popup> = {
    didPush: (route, previous) => events.push(`push ${route.name} over ${previous?.name ?? '-'}`),
    didPop: (route, visible) => events.push(`pop ${route.name} showing ${visible?.name ?? '-'}`),
  };
  const nav = new NavigatorState<Popup>(new Set(['/home', '/player', '/about']), '/home', [observer]);
  const names = () => nav.routes.map((r) => r.name);
  return { nav, events, names };
}

describe('NavigatorState', () => {
  it('starts with the initial route and tells observers of it', () => {
    const { nav, events, names } = setup();
    expect(names()).toEqual(['/home']);
    expect(nav.top.kind).toBe('page');
    expect(events).toEqual(['push /home over -']);
  });

  it('pushes known routes, telling observers the previous route, and throws for unknown names', () => {
    const { nav, events, names } = setup();
    nav.pushNamed('/player');
    nav.pushPopup('menu', { text: 'm' });

    expect(names()).toEqual(['/home', '/player', 'menu']);
    expect(nav.top.popup).toEqual({ text: 'm' });
    expect(nav.topPage.name).toBe('/player');
    // The slice skips the push of the initial route.
    expect(events.slice(1)).toEqual(['push /player over /home', 'push menu over /player']);

    // The name is checked before an entry is made, so a failed push leaves the stack as it was.
    expect(() => nav.pushNamed('/nowhere')).toThrow('/nowhere');
    expect(names()).toEqual(['/home', '/player', 'menu']);
  });

  it('resolves a pushed route with its pop result and tells observers which route becomes visible', async () => {
    const { nav, events, names } = setup();
    const pageResult = nav.pushNamed('/player');
    const popupResult = nav.pushPopup<string>('dialog', { text: 'd' });

    // The first pop closes the dialog with "ok", the second closes the page with no result.
    // Awaiting afterwards works because a settled promise keeps its value.
    expect(nav.pop('ok')).toBe(true);
    expect(nav.pop()).toBe(true);

    await expect(popupResult).resolves.toBe('ok');
    await expect(pageResult).resolves.toBeUndefined();
    expect(names()).toEqual(['/home']);
    expect(events.slice(-2)).toEqual(['pop dialog showing /player', 'pop /player showing /home']);
  });

  it('never pops the root route', () => {
    const { nav, events, names } = setup();
    expect(nav.canPop()).toBe(false);
    expect(nav.pop('x')).toBe(false);
    expect(nav.removeRoute(nav.top)).toBe(false);
    expect(nav.maybePop()).toBe('atRoot');
    expect(names()).toEqual(['/home']);
    expect(events).toEqual(['push /home over -']);
  });

  it('pops every route above the first, top first, without asking their guards', () => {
    const { nav, events, names } = setup();
    nav.pushNamed('/player');
    nav.pushNamed('/about');
    nav.pushPopup('menu', { text: 'm' });
    // Index 2 is /about, under the menu. Its guard would veto a back action, yet the route still
    // goes, since `pop` never consults guards.
    nav.addPopGuard(nav.routes[2] as NavRoute<Popup>, () => false);
    // Emptied in place, because the observer keeps writing to this same array.
    events.length = 0;

    nav.popUntilFirst();

    expect(names()).toEqual(['/home']);
    expect(events).toEqual([
      'pop menu showing /about',
      'pop /about showing /player',
      'pop /player showing /home',
    ]);
    // With only the root left the first `pop` returns false, so the count stays at three.
    nav.popUntilFirst();
    expect(events).toHaveLength(3);
  });

  describe('maybePop', () => {
    it('pops the top route and resolves it with undefined', async () => {
      const { nav, names } = setup();
      const result = nav.pushNamed('/player');
      expect(nav.maybePop()).toBe('popped');
      await expect(result).resolves.toBeUndefined();
      expect(names()).toEqual(['/home']);
    });

    it('is vetoed by a guard answering false, even when other guards allow it', () => {
      const { nav, events, names } = setup();
      nav.pushNamed('/player');
      const allow = vi.fn(() => true);
      // Guards run in the order added, so the allowing one answers first and its true merely
      // passes the question on to the next.
      nav.addPopGuard(nav.top, allow);
      nav.addPopGuard(nav.top, () => false);

      expect(nav.maybePop()).toBe('vetoed');
      expect(names()).toEqual(['/home', '/player']);
      expect(events.some((e) => e.startsWith('pop'))).toBe(false);
    });

    it('pops again once the vetoing guard is removed', () => {
      const { nav, names } = setup();
      nav.pushNamed('/player');
      const remove = nav.addPopGuard(nav.top, () => false);
      expect(nav.maybePop()).toBe('vetoed');

      remove();
      expect(nav.maybePop()).toBe('popped');
      expect(names()).toEqual(['/home']);
    });

    it('refuses every back action while held, on any route and at the root, until each hold is let go', () => {
      const { nav, events, names } = setup();
      // Each hold is a separate object, so releasing one leaves the other in force. Holds are
      // tested before the stack, which is why the root answers "vetoed" here and not "atRoot".
      const first = nav.holdBack();
      const second = nav.holdBack();
      expect(nav.maybePop()).toBe('vetoed');
      nav.pushNamed('/player');
      expect(nav.maybePop()).toBe('vetoed');

      first();
      expect(nav.maybePop()).toBe('vetoed');
      second();
      expect(nav.maybePop()).toBe('popped');
      expect(names()).toEqual(['/home']);
      expect(events.filter((e) => e.startsWith('pop'))).toEqual(['pop /player showing /home']);
    });

    it('asks only the guards of the top route', () => {
      const { nav } = setup();
      nav.pushNamed('/player');
      const lower = vi.fn(() => false);
      // Guards belong to one route's entry; this one would veto if /about's back action reached
      // it.
      nav.addPopGuard(nav.top, lower);
      nav.pushNamed('/about');

      expect(nav.maybePop()).toBe('popped');
      expect(lower).not.toHaveBeenCalled();
    });
  });

  it('removes a popup lying under another popup, resolving it and keeping the one above', async () => {
    const { nav, events, names } = setup();
    nav.pushNamed('/player');
    const lowerResult = nav.pushPopup<string>('sheet', { text: 'lower' });
    // Kept now, because `top` will return the dialog after the next push.
    const lower = nav.top;
    nav.pushPopup('dialog', { text: 'upper' });

    expect(nav.removeRoute(lower, 'closed')).toBe(true);

    await expect(lowerResult).resolves.toBe('closed');
    expect(names()).toEqual(['/home', '/player', 'dialog']);
    expect(nav.top.popup).toEqual({ text: 'upper' });
    // The visible route is the top of the stack after removal, so it is the dialog and not
    // /player, which lay directly beneath the sheet.
    expect(events.at(-1)).toBe('pop sheet showing dialog');
    // Routes are found by key, and this key has already left the stack.
    expect(nav.removeRoute(lower)).toBe(false);
  });

  it('tells change listeners of each push and pop, and keeps the same route list between changes', () => {
    const { nav } = setup();
    const listener = vi.fn();
    const unsubscribe = nav.subscribe(listener);
    const before = nav.routes;
    // The list is rebuilt only when the stack changes, so a reader can detect changes by identity.
    expect(nav.routes).toBe(before);

    nav.pushNamed('/player');
    const afterPush = nav.routes;
    expect(afterPush).not.toBe(before);
    expect(nav.routes).toBe(afterPush);
    nav.pop();
    expect(listener).toHaveBeenCalledTimes(2);

    unsubscribe();
    nav.pushNamed('/about');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('knows which routes have a route below them and which is current', () => {
    const { nav } = setup();
    const root = nav.top;
    nav.pushNamed('/player');
    const player: NavRoute<Popup> = nav.top;

    expect(nav.hasRouteBelow(root)).toBe(false);
    expect(nav.hasRouteBelow(player)).toBe(true);
    expect(nav.isCurrent(player)).toBe(true);
    expect(nav.isCurrent(root)).toBe(false);
    // Keys count up per navigator, here 1 and 2, so a set of them loses none.
    expect(new Set(nav.routes.map((r) => r.key)).size).toBe(2);
  });
});
