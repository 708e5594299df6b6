/*
 * Renders an icon button that runs the player command named by its direction prop and is disabled
 * while that command is not allowed; usePlayerCommand checks again at the click, so a command no
 * longer allowed by then is not run.
 */
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import type { SkipDirection } from '../audio-utilities/player-commands/skip-rules';
import { useLangOf } from '../builder-base/theme/direction-scope';
import { usePlayerCommand } from './use-player-commands';

/** Previous or next track, as the player commands have it. */
export function SkipTrackButton(props: {
  direction: SkipDirection;
  label: string;
  icon: ReactNode;
}): ReactNode {
  const skip = usePlayerCommand(props.direction, 'screenButton');
  const langOf = useLangOf();
  return (
    <IconButton
      aria-label={props.label}
      lang={langOf(props.label)}
      disabled={!skip.allowed}
      onClick={() => skip.run()}
      sx={{ color: 'text.primary' }}
    >
      {props.icon}
    </IconButton>
  );
}
