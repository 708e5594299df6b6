/*
 * Gives the shared skip button its backward direction, a fixed English label and an icon sized 26
 * by default.
 */
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import type { ReactNode } from 'react';
import { SkipTrackButton } from './skip-track-button';

export function PreviousTrackButton(props: { iconSize?: number }): ReactNode {
  return (
    <SkipTrackButton
      direction="previous"
      label="Previous"
      icon={<SkipPrevious sx={{ fontSize: props.iconSize ?? 26 }} />}
    />
  );
}
