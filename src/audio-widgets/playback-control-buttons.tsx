import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useActivePlayerCubit } from '../audio-utilities/active-player-cubit/active-player-scope';
import type { MediaItem } from '../audio-utilities/media-item';
import type { AnimationController } from '../builder-base/animation/animation-controller';
import { AudioPlayPauseButton } from './audio-play-pause-button';
import { LoopButton } from './loop-button';
import { NextTrackButton } from './next-track-button';
import { PreviousTrackButton } from './previous-track-button';
import { ShowPlaylistButton } from './show-playlist-button';

/** Loop, previous, play/pause, next and the playlist toggle, spread across the row. */
export function PlaybackControlButtons(props: {
  playlistController: AnimationController;
  inactiveQueue: readonly MediaItem[];
  /** The player screen the row belongs to. */
  model: { readonly id: string };
}): ReactNode {
  const cubit = useActivePlayerCubit();

  // Read at the press, not from a render: this row does not follow the state.
  const start = async () => {
    const state = cubit.state;
    if (!state.isPlayerActive) {
      await cubit.startPlayer(props.model.id, state.inactivePlayerIndex, props.inactiveQueue);
    } else if (state.processingState === 'idle') {
      await cubit.startPlayer(props.model.id, state.currentIndex, state.inactiveQueue);
    } else {
      cubit.resumePlayer();
    }
  };

  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <LoopButton />
      <PreviousTrackButton iconSize={26} />
      <AudioPlayPauseButton onStart={() => void start().catch(() => undefined)} />
      <NextTrackButton iconSize={26} />
      <ShowPlaylistButton controller={props.playlistController} iconSize={22} />
    </Box>
  );
}
