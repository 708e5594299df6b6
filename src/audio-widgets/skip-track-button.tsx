import IconButton from '@mui/material/IconButton';
import { useEffect, type ReactNode } from 'react';
import type { ActivePlayerState } from '../audio-utilities/active-player-cubit/active-player-state';
import {
  currentItemChanged,
  useActivePlayerCubit,
  useActivePlayerState,
} from '../audio-utilities/active-player-cubit/active-player-scope';
import type { SkipDirection } from '../audio-utilities/player-commands/skip-rules';
import { useLangOf } from '../builder-base/theme/direction-scope';
import { usePlayerCommands } from './use-player-commands';

function rebuildWhen(previous: ActivePlayerState, next: ActivePlayerState): boolean {
  return (
    currentItemChanged(previous, next) ||
    previous.isPlayerActive !== next.isPlayerActive ||
    previous.duration !== next.duration
  );
}

/** Previous or next track, as the player commands have it. */
export function SkipTrackButton(props: {
  direction: SkipDirection;
  label: string;
  icon: ReactNode;
}): ReactNode {
  const cubit = useActivePlayerCubit();
  // Rebuilt on the changes that can change what is allowed.
  useActivePlayerState(rebuildWhen);
  const commands = usePlayerCommands('screenButton');
  const enabled = commands.allowed(props.direction);
  const langOf = useLangOf();

  // A new track or duration is the moment the media session learns the track's length.
  useEffect(() => {
    if (enabled) cubit.syncTrackDuration();
  });

  return (
    <IconButton
      aria-label={props.label}
      lang={langOf(props.label)}
      disabled={!enabled}
      onClick={() => commands.run(props.direction)}
      sx={{ color: 'text.primary' }}
    >
      {props.icon}
    </IconButton>
  );
}
