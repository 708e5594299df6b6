/*
 * Builds the player screen for one content source: nested providers create the on-boarding holder,
 * the player cubit and the body state, and the screen inside reads the last two. Creating the
 * cubit also starts the track load. From there the cubit reaches the screen by two paths: a
 * listener turns status changes into app bar actions and failures into snack bar messages, while
 * the state held by `PlayerBodyState` goes to the body to be drawn. Where offline copies exist,
 * the same tree shows the download progress and marks the kept tracks.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivePlayerCubitScope,
  useActivePlayerCubit,
} from '../../audio-utilities/active-player-cubit/active-player-scope';
import type { ActivePlayerDeps } from '../../audio-utilities/active-player-cubit/active-player-cubit';
import type { ActivePlayerState } from '../../audio-utilities/active-player-cubit/active-player-state';
import { useAnimationController } from '../../builder-base/animation/use-animation';
import { BaseActivityWidget } from '../../builder-base/activities/base-activity-widget';
import { usePortraitOnlyOrientation } from '../../builder-base/helpers/portrait-only-orientation';
import { useSnackBar } from '../../builder-base/widgets/snack-bar/snack-bar-scope';
import { createHolderScope } from '../../core/react/holder-provider';
import { useHolderListener, useHolderState } from '../../core/react/use-holder-state';
import { GlobalAudioPlayerCubitScope } from '../../builder-base/app-scopes';
import { AudioPlayerCubit } from '../models/audio-player-cubit';
import type { AudioPlayerModel } from '../models/audio-player-model';
import { OnBoardingSoundboardCubit } from '../models/on-boarding-soundboard-cubit';
import { failureMessage } from '../models/failure-message';
import { PlayerBodyState } from '../models/player-body-state';
import { scaffoldModelFor } from '../models/scaffold-model';
import { AudioPlayerBody } from './audio-player-body';
import { setAsAppBarActions } from './set-as-app-bar-actions';
import type { OfflineRecitationsCubit } from '../offline/offline-recitations-cubit';
import { TrackMarksContext, type TrackMarks } from '../../audio-widgets/track-marks';
import { usePlayerScreenTexts } from '../use-player-screen-texts';
import { keepOfflineAppBarActions } from './offline/keep-offline-action';
import { OfflineProgressBar } from './offline/offline-progress-bar';

export const OnBoardingSoundboardCubitScope =
  createHolderScope<OnBoardingSoundboardCubit>('OnBoardingSoundboardCubit');

const PlayerBodyStateScope = createHolderScope<PlayerBodyState>('PlayerBodyState');

// Each content source gets holders of its own: the key makes a screen for another source start fresh.
const sourceKeys = new WeakMap<object, number>();
let nextSourceKey = 0;
/**
 * Numbers a source by object identity: the first one seen gets 1, the next 2, and coming back to
 * the first gives 1 again. Two objects with equal content count as two sources, so passing a
 * rebuilt `contentSource` replaces the holders and loads the tracks again.
 */
function keyOf(source: object): number {
  let key = sourceKeys.get(source);
  if (key === undefined) {
    key = ++nextSourceKey;
    sourceKeys.set(source, key);
  }
  return key;
}

/** The audio player screen. */
export default function AudioPlayerActivityWidget(props: {
  model: AudioPlayerModel;
  /** The engine, media session and covers of this screen's player. */
  playerDeps: () => ActivePlayerDeps;
  /** The offline copies of the recitations, in the web build. */
  offline?: () => OfflineRecitationsCubit | undefined;
}): ReactNode {
  const { model, playerDeps } = props;
  // The getter runs on every render, and its result is a dependency of the memo and the effect
  // further down. It has to return the same cubit each time, or the app bar actions are rebuilt
  // and the kept copies read again.
  const offline = props.offline?.();
  const global = GlobalAudioPlayerCubitScope.useHolder();
  return (
    <OnBoardingSoundboardCubitScope.Provider
      key={keyOf(model.contentSource)}
      create={() => new OnBoardingSoundboardCubit()}
    >
      <ActivePlayerCubitScope.Provider
        create={() => {
          const cubit = new AudioPlayerCubit(model.id, global, playerDeps());
          // The load is not awaited: the provider gets its cubit at once, and the screen draws the
          // loading states while the tracks arrive.
          void cubit.loadTracks(model.contentSource);
          return cubit;
        }}
      >
        <PlayerBodyStateProvider>
          <AudioPlayerScreen model={model} offline={offline} />
        </PlayerBodyStateProvider>
      </ActivePlayerCubitScope.Provider>
    </OnBoardingSoundboardCubitScope.Provider>
  );
}

/**
 * A component of its own because `useActivePlayerCubit` finds the cubit only below its provider,
 * which `AudioPlayerActivityWidget` itself renders.
 */
function PlayerBodyStateProvider(props: { children: ReactNode }): ReactNode {
  const cubit = useActivePlayerCubit();
  return (
    <PlayerBodyStateScope.Provider create={() => new PlayerBodyState(cubit)}>
      {props.children}
    </PlayerBodyStateScope.Provider>
  );
}

function AudioPlayerScreen(props: {
  model: AudioPlayerModel;
  offline: OfflineRecitationsCubit | undefined;
}): ReactNode {
  const { model, offline } = props;
  usePortraitOnlyOrientation();
  const cubit = useActivePlayerCubit();
  const playlistController = useAnimationController(200);
  const snackBar = useSnackBar();
  const texts = usePlayerScreenTexts();
  const [tracksLoaded, setTracksLoaded] = useState(false);
  // The state before the current one, kept in a ref because it is compared and never drawn;
  // writing it causes no render.
  const previous = useRef<ActivePlayerState | undefined>(undefined);

  useHolderListener(cubit, (state) => {
    const last = previous.current;
    previous.current = state;
    // With no earlier state to compare, the first one heard counts as a change. Later states that
    // leave both statuses alone do not touch `tracksLoaded`.
    const statusChanged =
      !last ||
      last.activePlayerStatus !== state.activePlayerStatus ||
      last.tracksStatus !== state.tracksStatus;
    if (statusChanged) setTracksLoaded(state.tracksStatus === 'tracksLoaded');
    // Each failure is a record of its own, so a second one is shown even while the status stays error.
    const newFailure = statusChanged || last.errorState !== state.errorState;
    // Example: an error state with record A shows a message, a further state still holding A shows
    // none, and one holding a new record B shows a message again.
    if (state.activePlayerStatus === 'error' && newFailure) {
      // A new failure replaces whatever message is showing.
      snackBar.hideCurrent();
      snackBar.show({ text: failureMessage(state.errorState, texts), tone: 'error' });
    }
  });

  const state = useHolderState(PlayerBodyStateScope.useHolder());
  // Until the tracks are loaded the app bar gets no actions, as there is nothing yet to set as a
  // ringtone or keep. Without offline copies the second list is empty.
  const scaffoldModel = useMemo(
    () =>
      scaffoldModelFor(
        model,
        tracksLoaded ? [...setAsAppBarActions(model), ...keepOfflineAppBarActions(offline)] : [],
      ),
    [model, tracksLoaded, offline],
  );

  return (
    <BaseActivityWidget
      model={scaffoldModel}
      content={
        <KeptOfflineMarks offline={offline}>
          {offline ? <OfflineProgressBar cubit={offline} /> : null}
          <AudioPlayerBody state={state} playlistController={playlistController} model={model} />
        </KeptOfflineMarks>
      }
    />
  );
}

/** Marks the rows of the tracks kept offline, and reads what is kept when the screen opens. */
function KeptOfflineMarks(props: {
  offline: OfflineRecitationsCubit | undefined;
  children: ReactNode;
}): ReactNode {
  const { offline } = props;
  // The marks need a cubit to listen to, and a hook cannot be called conditionally, so the choice
  // is made between components. Without a cubit the children are rendered as they are.
  return offline ? (
    <KeptOfflineMarksOf offline={offline}>{props.children}</KeptOfflineMarksOf>
  ) : (
    props.children
  );
}

function KeptOfflineMarksOf(props: { offline: OfflineRecitationsCubit; children: ReactNode }): ReactNode {
  const { offline } = props;
  // Compares `kept` by reference, so download progress that leaves the set alone does not count as
  // a change. The cubit must put a new set in its state for the marks to follow.
  const kept = useHolderState(offline, (a, b) => a.kept !== b.kept).kept;
  const label = usePlayerScreenTexts().keptOffline;
  // Memoised so that readers of the context see a new value only when the kept set or the label
  // changes.
  const marks = useMemo<TrackMarks>(() => ({ ids: kept, label }), [kept, label]);
  useEffect(() => {
    void offline.refresh();
  }, [offline]);
  return <TrackMarksContext.Provider value={marks}>{props.children}</TrackMarksContext.Provider>;
}
