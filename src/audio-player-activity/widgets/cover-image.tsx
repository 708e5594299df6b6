/*
 * Shows the cover of the current track according to the player's status. A filter on state changes
 * decides when to look again, and the render then picks between a spinner, the picture and an
 * empty box.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import {
  currentItemChanged,
  useActivePlayerState,
} from '../../audio-utilities/active-player-cubit/active-player-scope';
import type { ActivePlayerState } from '../../audio-utilities/active-player-cubit/active-player-state';
import { AlbumCoverImage } from '../../audio-widgets/album-cover-image';
import { useToolkitTexts } from '../../builder-base/theme/direction-scope';

/**
 * The image statuses are tested on the next state alone, so a repeated imageChanged counts again.
 * Going from imageChanged to an unrelated status with the same track and cover does not count, so
 * that step alone asks for no redraw.
 */
function coverChanged(previous: ActivePlayerState, next: ActivePlayerState): boolean {
  return (
    currentItemChanged(previous, next) ||
    previous.coverImage !== next.coverImage ||
    next.activePlayerStatus === 'imageChanged' ||
    next.activePlayerStatus === 'imageLoading' ||
    next.activePlayerStatus === 'imageError'
  );
}

/** The current track's cover picture: a spinner while it loads, nothing when there is none. */
export function CoverImage(): ReactNode {
  const state = useActivePlayerState(coverChanged);
  const texts = useToolkitTexts();
  if (state.isPlayerActive && state.activePlayerStatus === 'imageLoading') {
    return (
      <Box
        sx={{ width: 100, height: 100, bgcolor: 'background.default', display: 'grid', placeItems: 'center' }}
      >
        <CircularProgress aria-label={texts.loadingCover} />
      </Box>
    );
  }
  // The status by itself is not enough: without cover bytes there is nothing to draw, and the
  // empty box below is used, as it is after imageError.
  if (state.isPlayerActive && state.activePlayerStatus === 'imageChanged' && state.coverImage) {
    return (
      <Box sx={{ width: 'calc(100vw / 1.3)', maxWidth: '100%', maxHeight: '100%', aspectRatio: '1 / 1' }}>
        <AlbumCoverImage bytes={state.coverImage} />
      </Box>
    );
  }
  return <Box />;
}
