import { lazy, Suspense, type ReactElement } from 'react';
import type { ActivePlayerDeps } from '../audio-utilities/active-player-cubit/active-player-cubit';
import { ActivityHost } from '../builder-base/activities/activity-host';
import { BaseActivity } from '../builder-base/activities/base-activity';
import { ScreenPlaceholder } from '../builder-base/activities/screen-placeholder';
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

// The player screen loads apart from the first screen, which does not pay for it. Once loaded it is
// used directly, so opening it does not wait for a suspended render to be revealed.
let loaded: ScreenModule | undefined;
// The frame shown while the screen loads has the app bar, which the first screen does not carry either.
const loadLoadingFrame = () =>
  import('./widgets/audio-player-loading-frame').then((m) => ({ default: m.AudioPlayerLoadingFrame }));
const LazyAudioPlayerLoadingFrame = lazy(loadLoadingFrame);
const loadScreenModule = () =>
  import('./widgets/audio-player-activity-widget').then((m) => {
    loaded = m;
    return m;
  });

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  private makeDeps: (() => ActivePlayerDeps) | undefined;
  private offline: OfflineRecitationsCubit | undefined;
  private readonly LazyAudioPlayerActivityWidget = lazy(() => this.loadScreen());

  constructor(
    model: AudioPlayerModel,
    dashboardWidgets: ReadonlyMap<string, DashboardWidget>,
    private readonly loadPlayerDeps: PlayerDepsLoader,
    private readonly loadOffline: OfflineRecitationsLoader = async () => undefined,
  ) {
    super(model, dashboardWidgets);
  }

  override preloadScreen(): Promise<unknown> {
    return Promise.all([loadLoadingFrame(), this.loadScreen()]);
  }

  private loadScreen(): Promise<ScreenModule> {
    // Without its offline copies the player still works: they only add the offline action.
    const offline = this.loadOffline(this.model.contentSource).catch(() => undefined);
    return Promise.all([loadScreenModule(), this.loadPlayerDeps(), offline]).then(
      ([screen, makeDeps, kept]) => {
        this.makeDeps = makeDeps;
        this.offline = kept;
        return screen;
      },
    );
  }

  // Read when the screen is made, which is after its parts (and these) have loaded.
  private readonly offlineCopies = (): OfflineRecitationsCubit | undefined => this.offline;

  // Only handed to a screen once its parts have loaded.
  private readonly playerDeps = (): ActivePlayerDeps => {
    if (!this.makeDeps) throw new Error('The player screen started before its parts had loaded');
    return this.makeDeps();
  };

  getActivity(): ReactElement {
    const LazyAudioPlayerActivityWidget = this.LazyAudioPlayerActivityWidget;
    return (
      <ActivityHost
        activity={this}
        kind={AudioPlayerModel}
        render={(m) => {
          const Screen = this.makeDeps ? loaded?.default : undefined;
          return Screen ? (
            <Screen model={m} playerDeps={this.playerDeps} offline={this.offlineCopies} />
          ) : (
            <Suspense fallback={<ScreenPlaceholder model={m} />}>
              <Suspense fallback={<LazyAudioPlayerLoadingFrame model={m} />}>
                <LazyAudioPlayerActivityWidget
                  model={m}
                  playerDeps={this.playerDeps}
                  offline={this.offlineCopies}
                />
              </Suspense>
            </Suspense>
          );
        }}
      />
    );
  }
}
