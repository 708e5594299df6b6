import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { AnimationController } from '../builder-base/animation/animation-controller';
import { LeftToRight } from '../builder-base/theme/left-to-right';
import { AudioPlayPauseButton } from './audio-play-pause-button';
import { LoopButton } from './loop-button';
import { NextTrackButton } from './next-track-button';
import { PreviousTrackButton } from './previous-track-button';
import { ShowPlaylistButton } from './show-playlist-button';

/**
 * Loop, previous, play/pause, next and the playlist toggle, spread across the row: left to right in
 * every language, as a phone's media controls are, so Next sits where its arrow points.
 */
export function PlaybackControlButtons(props: { playlistController: AnimationController }): ReactNode {
  return (
    <LeftToRight>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <LoopButton />
        <PreviousTrackButton iconSize={26} />
        <AudioPlayPauseButton />
        <NextTrackButton iconSize={26} />
        <ShowPlaylistButton controller={props.playlistController} iconSize={22} />
      </Box>
    </LeftToRight>
  );
}
