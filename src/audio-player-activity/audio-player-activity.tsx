import { lazy, Suspense, type ReactElement } from 'react';
import { ActivityHost } from '../builder-base/activities/activity-host';
import { BaseActivity } from '../builder-base/activities/base-activity';
import type { DashboardWidget } from '../builder-base/widgets/dashboard-elements/dashboard-widget';
import { AudioPlayerModel } from './models/audio-player-model';
import { AudioPlayerLoadingFrame } from './widgets/audio-player-loading-frame';

type ScreenModule = typeof import('./widgets/audio-player-activity-widget');

// The player screen loads apart from the first screen, which does not pay for it. Once loaded it is
// used directly, so opening it does not wait for a suspended render to be revealed.
let loaded: ScreenModule | undefined;
const loadScreen = () =>
  import('./widgets/audio-player-activity-widget').then((m) => {
    loaded = m;
    return m;
  });
const LazyAudioPlayerActivityWidget = lazy(loadScreen);

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  constructor(model: AudioPlayerModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
  }

  override preloadScreen(): Promise<unknown> {
    return loadScreen();
  }

  getActivity(): ReactElement {
    return (
      <ActivityHost
        activity={this}
        kind={AudioPlayerModel}
        render={(m) => {
          const Screen = loaded?.default;
          return Screen ? (
            <Screen model={m} />
          ) : (
            <Suspense fallback={<AudioPlayerLoadingFrame model={m} />}>
              <LazyAudioPlayerActivityWidget model={m} />
            </Suspense>
          );
        }}
      />
    );
  }
}
