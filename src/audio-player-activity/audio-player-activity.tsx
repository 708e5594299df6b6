import type { ReactElement } from 'react';
import type { ActivePlayerDeps } from '../audio-utilities/active-player-cubit/active-player-cubit';
import { ActivityHost } from '../builder-base/activities/activity-host';
import { BaseActivity } from '../builder-base/activities/base-activity';
import { lazyScreen } from '../builder-base/activities/lazy-screen';
import { ScreenPlaceholder, ScreenUnavailable } from '../builder-base/activities/screen-placeholder';
import { PartUnavailable } from '../builder-base/widgets/on-demand/part-unavailable';
import type { DashboardWidget } from '../builder-base/widgets/dashboard-elements/dashboard-widget';
import { AudioPlayerModel } from './models/audio-player-model';
import type { AudiosListContentSource } from './models/audios-list-content-source';
import type { OfflineRecitationsCubit } from './offline/offline-recitations-cubit';

type ScreenModule = typeof import('./widgets/audio-player-activity-widget');

/**
 * Brings in what makes the parts of each player screen (engine, media session, covers). The app
 * chooses them; they load with the screen.
 */
export type PlayerDepsLoader = () => Promise<() => ActivePlayerDeps>;

/** Brings in the offline copies of a track list's recitations; none where they are not kept (Android). */
export type OfflineRecitationsLoader = (
  source: AudiosListContentSource,
) => Promise<OfflineRecitationsCubit | undefined>;

// The frame shown while the screen loads has the app bar, which the first screen does not carry either.
const loadingFrame = lazyScreen(() =>
  import('./widgets/audio-player-loading-frame').then((m) => m.AudioPlayerLoadingFrame),
);

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  private makeDeps: (() => ActivePlayerDeps) | undefined;
  private offline: OfflineRecitationsCubit | undefined;
  // The player screen loads apart from the first screen, which does not pay for it. Once loaded it
  // is used directly, so opening it does not wait for a suspended render to be revealed.
  private readonly screen = lazyScreen(() => this.loadScreen().then((m) => m.default));

  constructor(
    model: AudioPlayerModel,
    dashboardWidgets: ReadonlyMap<string, DashboardWidget>,
    private readonly loadPlayerDeps: PlayerDepsLoader,
    private readonly loadOffline: OfflineRecitationsLoader = async () => undefined,
  ) {
    super(model, dashboardWidgets);
  }

  override preloadScreen(): Promise<unknown> {
    return Promise.all([loadingFrame.preload(), this.screen.preload()]);
  }

  private loadScreen(): Promise<ScreenModule> {
    // Without its offline copies the player still works: they only add the offline action.
    const offline = this.loadOffline(this.model.contentSource).catch(() => undefined);
    return Promise.all([
      import('./widgets/audio-player-activity-widget'),
      this.loadPlayerDeps(),
      offline,
    ]).then(([screen, makeDeps, kept]) => {
      this.makeDeps = makeDeps;
      this.offline = kept;
      return screen;
    });
  }

  // Read when the screen is made, which is after its parts (and these) have loaded.
  private readonly offlineCopies = (): OfflineRecitationsCubit | undefined => this.offline;

  // Only handed to a screen once its parts have loaded.
  private readonly playerDeps = (): ActivePlayerDeps => {
    if (!this.makeDeps) throw new Error('The player screen started before its parts had loaded');
    return this.makeDeps();
  };

  getActivity(): ReactElement {
    const Screen = this.screen.View;
    return (
      <ActivityHost
        activity={this}
        kind={AudioPlayerModel}
        render={(m) => (
          <Screen
            model={m}
            playerDeps={this.playerDeps}
            offline={this.offlineCopies}
            fallback={<loadingFrame.View model={m} fallback={<ScreenPlaceholder model={m} />} />}
            // What can be shown of it: the frame, with its way back, when that has come.
            unavailable={(retry) => (
              <loadingFrame.View
                model={m}
                notice={<PartUnavailable onRetry={retry} />}
                fallback={<ScreenPlaceholder model={m} />}
                unavailable={() => <ScreenUnavailable model={m} retry={retry} />}
              />
            )}
          />
        )}
      />
    );
  }
}
