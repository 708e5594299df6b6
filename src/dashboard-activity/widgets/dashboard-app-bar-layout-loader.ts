import { lazyScreen } from '../../builder-base/activities/lazy-screen';

/** The dashboard's app-bar layout (app bar, search, results), which few dashboards show. */
export const dashboardAppBarLayout = lazyScreen(() =>
  import('./dashboard-app-bar-layout').then((m) => m.default),
);
