import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { BaseActivityWidget } from '../../builder-base/activities/base-activity-widget';
import { useToolkitTexts } from '../../builder-base/theme/direction-scope';
import type { AudioPlayerModel } from '../models/audio-player-model';

/**
 * The player's frame with a progress indicator, shown while its screen loads; with `notice`, that
 * instead (the screen could not be fetched).
 */
export function AudioPlayerLoadingFrame(props: { model: AudioPlayerModel; notice?: ReactNode }): ReactNode {
  const texts = useToolkitTexts();
  return (
    <BaseActivityWidget
      model={props.model}
      content={
        props.notice ?? (
          <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label={texts.loadingTracks} />
          </Box>
        )
      }
    />
  );
}
