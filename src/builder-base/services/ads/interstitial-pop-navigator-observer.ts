/*
 * Reports finished page pops to the navigation controller. `didPop` finds the popped activity's
 * model by route name and passes it on with a move that does nothing, because the navigator has
 * already gone back.
 */
import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { NavRoute, NavigatorObserver } from '../../navigator/navigator-state';
import type { NavigationController } from '../navigation-controller';

/** Feeds back moves to the navigation listeners, so leaving an activity may show an interstitial. */
export class InterstitialPopNavigatorObserver<P> implements NavigatorObserver<P> {
  lastPoppedRouteName: string | undefined;

  constructor(
    readonly navigationController: NavigationController,
    readonly modelsByRoute: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(route: NavRoute<P>, visible: NavRoute<P> | undefined): void {
    // An unnamed route leaves the earlier name in place; the page check below keeps an unnamed
    // popup from being reported under it.
    if (route.name) this.lastPoppedRouteName = route.name;
    const model =
      this.lastPoppedRouteName === undefined ? undefined : this.modelsByRoute.get(this.lastPoppedRouteName);
    if (visible && model && route.kind === 'page') {
      void this.navigationController.handleNavigation(model, () => undefined);
    }
  }
}
