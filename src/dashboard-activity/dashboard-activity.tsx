/*
 * Joins a dashboard model to the screen that draws it. The model's `showAppBar` decides whether
 * the separately loaded app-bar layout is fetched ahead, and the host passes the model on to the
 * dashboard widget.
 */
import type { ReactElement } from 'react';
import { ActivityHost } from '../builder-base/activities/activity-host';
import { BaseActivity } from '../builder-base/activities/base-activity';
import type { DashboardWidget } from '../builder-base/widgets/dashboard-elements/dashboard-widget';
import { DashboardModel } from './models/dashboard-model';
import { DashboardActivityWidget } from './widgets/dashboard-activity-widget';
import { dashboardAppBarLayout } from './widgets/dashboard-app-bar-layout-loader';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  constructor(model: DashboardModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
  }

  /**
   * Without an app bar the screen does not render the lazy layout, so there is nothing to wait
   * for.
   */
  override preloadScreen(): Promise<unknown> {
    return this.model.showAppBar ? dashboardAppBarLayout.preload() : Promise.resolve();
  }

  getActivity(): ReactElement {
    return (
      <ActivityHost
        activity={this}
        kind={DashboardModel}
        render={(m) => <DashboardActivityWidget model={m} />}
      />
    );
  }
}
