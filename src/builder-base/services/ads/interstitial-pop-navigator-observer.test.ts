/*
 * Checks that popping a page hands its activity model to `NavigationController.handleNavigation`,
 * and that closing a popup or failing to pop does not. `setup` connects a real `NavigatorState` to
 * the observer, with three models keyed by their ids as route names. `handleNavigation` is
 * replaced by a spy, so no listener runs and its arguments can be read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  aboutModel1740749707577174,
  audioPlayerModel1740749707561143,
  dashboardModel1740749707572161,
} from '../../../builder/config/activities';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { NavigatorState } from '../../navigator/navigator-state';
import { NavigationController } from '../navigation-controller';
import { InterstitialPopNavigatorObserver } from './interstitial-pop-navigator-observer';
import { resetSingletons } from '../../../testing/singletons';

beforeEach(() => resetSingletons());

function setup() {
  const models: BaseActivityModel[] = [
    dashboardModel1740749707572161(),
    audioPlayerModel1740749707561143(),
    aboutModel1740749707577174(),
  ];
  const [home, player, about] = models.map((m) => m.id) as [string, string, string];
  const controller = NavigationController.instance;
  const handle = vi.spyOn(controller, 'handleNavigation').mockResolvedValue(undefined);
  const observer = new InterstitialPopNavigatorObserver<string>(
    controller,
    new Map(models.map((m) => [m.id, m])),
  );
  const nav = new NavigatorState<string>(new Set([home, player, about]), home, [observer]);
  return { nav, handle, observer, home, player, about };
}

describe('InterstitialPopNavigatorObserver', () => {
  it('hands the popped page model to the navigation listeners with a do-nothing move', () => {
    const { nav, handle, player, about } = setup();
    nav.pushNamed(player);
    nav.pushNamed(about);
    nav.pop();
    nav.pop();

    expect(handle.mock.calls.map(([model]) => model)).toEqual([
      aboutModel1740749707577174(),
      audioPlayerModel1740749707561143(),
    ]);
    // Compares identity: the observer must pass on the very model held in its map, not a copy.
    expect(handle.mock.calls[0]?.[0]).toBe(aboutModel1740749707577174());

    // The page is already gone when the observer hears of the pop, so running the action it handed
    // over must leave the routes untouched.
    const routesBefore = nav.routes;
    const action = handle.mock.calls[0]?.[1];
    expect(action?.()).toBeUndefined();
    expect(nav.routes).toBe(routesBefore);
  });

  it('stays quiet when a popup closes', () => {
    const { nav, handle, player } = setup();
    nav.pushNamed(player);
    nav.pushPopup('dialog', 'content');
    nav.pop();
    expect(handle).not.toHaveBeenCalled();
  });

  it('stays quiet when no route becomes visible or nothing was popped', () => {
    const { nav, handle, observer, player } = setup();
    nav.pushNamed(player);
    // Called directly to supply a missing visible route, since `pop` answers false at the root
    // instead of removing the last page.
    observer.didPop(nav.top, undefined);
    expect(handle).not.toHaveBeenCalled();

    nav.pop();
    // The pop back to home was itself reported, so the spy is cleared before the attempts at the
    // root.
    handle.mockClear();
    expect(nav.pop()).toBe(false);
    expect(nav.maybePop()).toBe('atRoot');
    expect(handle).not.toHaveBeenCalled();
  });
});
