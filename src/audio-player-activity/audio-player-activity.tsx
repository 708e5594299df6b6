import { lazy, Suspense, type ReactElement } from 'react';
import { ActivityHost } from '../builder-base/activities/activity-host';
import { BaseActivity } from '../builder-base/activities/base-activity';
import type { DashboardWidget } from '../builder-base/widgets/dashboard-elements/dashboard-widget';
import { AudioPlayerModel } from './models/audio-player-model';
import { AudioPlayerLoadingFrame } from './widgets/audio-player-loading-frame';

// The player screen loads when first opened, so the first screen does not pay for it.
const AudioPlayerActivityWidget = lazy(() => import('./widgets/audio-player-activity-widget'));

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  constructor(model: AudioPlayerModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
  }

  getActivity(): ReactElement {
    return (
      <ActivityHost
        activity={this}
        kind={AudioPlayerModel}
        render={(m) => (
          <Suspense fallback={<AudioPlayerLoadingFrame model={m} />}>
            <AudioPlayerActivityWidget model={m} />
          </Suspense>
        )}
      />
    );
  }
}
