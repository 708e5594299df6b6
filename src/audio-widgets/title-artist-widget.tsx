/*
 * Shows two centred lines of text for the current track, taken from the active player's state.
 * While the player is active they come from its current item, otherwise from the inactive one. A
 * comparison function passed to the state hook limits re-rendering to changes that affect these
 * lines.
 */
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import {
  currentItemChanged,
  useActivePlayerState,
} from '../audio-utilities/active-player-cubit/active-player-scope';
import type { ActivePlayerState } from '../audio-utilities/active-player-cubit/active-player-state';
import { TextWithArabicRuns } from '../builder-base/widgets/text-with-arabic-runs';

/**
 * Has to cover every part of the state the widget reads: a field read there but not compared here
 * could change and leave old text on screen.
 */
function shownItemChanged(previous: ActivePlayerState, next: ActivePlayerState): boolean {
  return (
    currentItemChanged(previous, next) ||
    previous.currentInactiveMediaItem !== next.currentInactiveMediaItem ||
    previous.currentMediaItem?.displaySubtitle !== next.currentMediaItem?.displaySubtitle ||
    previous.isPlayerActive !== next.isPlayerActive
  );
}

// An empty line keeps its height, so the column does not jump while a title is missing.
const line = { minHeight: '1lh', textAlign: 'center' } as const;

/** The shown track's title over its artist, or over the playing item's subtitle when it has none. */
export function TitleArtistWidget(): ReactNode {
  const state = useActivePlayerState(shownItemChanged);
  const item = state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem;
  // An empty artist counts as none, so the second line then falls back to the subtitle.
  const artist = item?.artist;
  return (
    <Stack direction="column" sx={{ alignItems: 'center', gap: '5px' }}>
      <Typography variant="h5" component="p" dir="auto" sx={line}>
        <TextWithArabicRuns text={item?.title ?? ''} />
      </Typography>
      {artist ? (
        <Typography variant="subtitle1" component="p" dir="auto" sx={line}>
          <TextWithArabicRuns text={artist} />
        </Typography>
      ) : (
        <Typography variant="body1" component="p" dir="auto" sx={line}>
          <TextWithArabicRuns text={state.currentMediaItem?.displaySubtitle ?? ''} />
        </Typography>
      )}
    </Stack>
  );
}
