/*
 * Draws the shared skip button pointing forwards, with an icon of size 26 unless the caller gives
 * another.
 */
import SkipNext from '@mui/icons-material/SkipNext';
import type { ReactNode } from 'react';
import { SkipTrackButton } from './skip-track-button';

export function NextTrackButton(props: { iconSize?: number }): ReactNode {
  return (
    <SkipTrackButton
      direction="next"
      label="Next"
      icon={<SkipNext sx={{ fontSize: props.iconSize ?? 26 }} />}
    />
  );
}
