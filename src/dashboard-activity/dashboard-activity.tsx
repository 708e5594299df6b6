import type { ReactElement } from 'react';
import { ActivityHost } from '../builder-base/activities/activity-host';
import { BaseActivity } from '../builder-base/activities/base-activity';
import type { DashboardWidget } from '../builder-base/widgets/dashboard-elements/dashboard-widget';
import { DashboardModel } from './models/dashboard-model';
import { DashboardActivityWidget } from './widgets/dashboard-activity-widget';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  constructor(model: DashboardModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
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
