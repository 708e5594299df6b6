import type { ReactElement } from 'react';
import { ActivityHost } from '../builder-base/activities/activity-host';
import { BaseActivity } from '../builder-base/activities/base-activity';
import { AboutModel } from './models/about-model';
import { AboutActivityWidget } from './widgets/about-activity-widget';

export class AboutActivity extends BaseActivity<AboutModel> {
  constructor(model: AboutModel) {
    super(model);
  }

  getActivity(): ReactElement {
    return (
      <ActivityHost activity={this} kind={AboutModel} render={(m) => <AboutActivityWidget model={m} />} />
    );
  }
}
