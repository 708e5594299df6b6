/*
 * Draws the content of the player screen from `tracksStatus`: a spinner, a failure dialog with a
 * retry, the plain list of tracks, or the full player. The body holds no state of its own; it is
 * handed the state and takes the cubit from the scope just to load again. Once tracks are loaded,
 * `isPlayerActive` decides between the list and the full player. The full player stacks the cover
 * and playlist over the title, the timeline and the controls.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import type { ActivePlayerState } from '../../audio-utilities/active-player-cubit/active-player-state';
import { useActivePlayerCubit } from '../../audio-utilities/active-player-cubit/active-player-scope';
import type { AnimationController } from '../../builder-base/animation/animation-controller';
import { AudioPlaylistWidget } from '../../audio-widgets/audio-playlist-widget';
import { AudioTimeline } from '../../audio-widgets/audio-timeline';
import { InactiveAudioPlayerPlaylist } from '../../audio-widgets/inactive-audio-player-playlist';
import { PassageButtons } from '../../audio-widgets/passage-buttons';
import { PlaybackControlButtons } from '../../audio-widgets/playback-control-buttons';
import { PlaybackSpeedButton } from '../../audio-widgets/playback-speed-button';
import { SectionRepeatButton } from '../../audio-widgets/section-repeat-button';
import { SleepTimerButton } from '../../audio-widgets/sleep-timer-button';
import { TitleArtistWidget } from '../../audio-widgets/title-artist-widget';
import { useToolkitTexts } from '../../builder-base/theme/direction-scope';
import { ContentFailureDialog } from '../../builder-base/widgets/content-failure-dialog';
import { AudioPlayerCubit } from '../models/audio-player-cubit';
import type { AudioPlayerModel } from '../models/audio-player-model';
import { CoverImage } from './cover-image';

/** What the player screen shows for its tracks status: loading, failure, the list, or the player. */
export function AudioPlayerBody(props: {
  state: ActivePlayerState;
  /**
   * Handed on to both the playlist and the playback buttons, so the two work on one animation.
   * Giving them separate controllers would cut that link.
   */
  playlistController: AnimationController;
  model: AudioPlayerModel;
}): ReactNode {
  const { state, model } = props;
  const cubit = useActivePlayerCubit();
  const texts = useToolkitTexts();
  // There is no default branch: a status added later needs a case here, or the body returns
  // undefined and draws nothing.
  switch (state.tracksStatus) {
    case 'tracksLoaded':
      return state.isPlayerActive ? (
        <FullPlayer {...props} />
      ) : (
        <InactiveAudioPlayerPlaylist inactiveQueue={state.inactiveQueue} />
      );
    // An empty list is treated like a failure, so `errorState` must carry a title and message for
    // both statuses.
    case 'tracksError':
    case 'tracksEmpty':
      return (
        <Centred>
          <ContentFailureDialog
            title={state.errorState.title}
            message={state.errorState.message}
            onRetry={() => {
              // `loadTracks` is called on `AudioPlayerCubit`, so the check narrows the type of the
              // scope's cubit; for another kind of cubit the button does nothing. The retry uses
              // the same content source as the first load.
              if (cubit instanceof AudioPlayerCubit) void cubit.loadTracks(model.contentSource);
            }}
          />
        </Centred>
      );
    // Both statuses draw the same spinner, so nothing changes on screen when loading begins.
    case 'initial':
    case 'tracksLoading':
      return (
        <Centred>
          <CircularProgress aria-label={texts.loadingTracks} />
        </Centred>
      );
  }
}

/**
 * Fills the nearest positioned ancestor, so it needs one around it to centre within the content
 * area.
 */
function Centred(props: { children: ReactNode }): ReactNode {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>{props.children}</Box>
  );
}

function FullPlayer(props: {
  state: ActivePlayerState;
  playlistController: AnimationController;
  model: AudioPlayerModel;
}): ReactNode {
  // The upper area takes the height left over by the controls, and `minHeight: 0` lets it shrink
  // below the size of its content. The cover's height limit follows the window width: at 390px it
  // is 390 / 1.3 + 96 = 396px, where 96 is the 48px padding at top and bottom. The auto margins
  // centre the box when that limit makes it shorter than the area.
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            p: '48px',
            maxHeight: 'calc(100vw / 1.3 + 96px)',
            m: 'auto',
          }}
        >
          <CoverImage />
        </Box>
        <AudioPlaylistWidget playlistController={props.playlistController} />
        <Box />
      </Box>
      <Box sx={{ height: 16, flexShrink: 0 }} />
      <TitleArtistWidget />
      <Box sx={{ height: 24, flexShrink: 0 }} />
      <AudioTimeline />
      <Box sx={{ height: 4, flexShrink: 0 }} />
      <Box sx={{ px: '12px', flexShrink: 0 }}>
        <PassageButtons />
      </Box>
      <Box sx={{ height: 8, flexShrink: 0 }} />
      <Box sx={{ px: '12px' }}>
        <PlaybackControlButtons playlistController={props.playlistController} />
      </Box>
      <Box sx={{ height: 25, flexShrink: 0 }} />
      <Box
        sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: '12px', pb: '8px' }}
      >
        <PlaybackSpeedButton />
        <SleepTimerButton />
        <SectionRepeatButton />
      </Box>
    </Box>
  );
}
