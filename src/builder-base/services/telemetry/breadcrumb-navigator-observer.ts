/*
 * Turns navigator callbacks into breadcrumbs whose `from` and `to` follow the user's movement: a
 * push leads from `previous` to `route`, a pop from `route` back to `visible`.
 */
import type { NavRoute, NavigatorObserver } from '../../navigator/navigator-state';
import type { CrashReporter } from './crash-reporter';

/** Records every push and pop as a navigation breadcrumb. */
export class BreadcrumbNavigatorObserver<P> implements NavigatorObserver<P> {
  /**
   * Called again for each event, so a reporter installed after this observer was built still
   * receives the breadcrumbs that follow.
   */
  constructor(private readonly reporter: () => CrashReporter) {}

  didPush(route: NavRoute<P>, previous: NavRoute<P> | undefined): void {
    this.reporter().addBreadcrumb({
      category: 'navigation',
      kind: 'push',
      from: previous?.name,
      to: route.name,
    });
  }

  didPop(route: NavRoute<P>, visible: NavRoute<P> | undefined): void {
    this.reporter().addBreadcrumb({
      category: 'navigation',
      kind: 'pop',
      from: route.name,
      to: visible?.name,
    });
  }
}
