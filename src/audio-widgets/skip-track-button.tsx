import IconButton from '@mui/material/IconButton';
import { useEffect, type ReactNode } from 'react';
import type { ActivePlayerState } from '../audio-utilities/active-player-cubit/active-player-state';
import {
  currentItemChanged,
  useActivePlayerCubit,
  useActivePlayerState,
} from '../audio-utilities/active-player-cubit/active-player-scope';
import { AudioHandlerSingleton } from '../audio-utilities/audio-handler';
import { skipEnabled, type SkipDirection } from './skip-rules';

function rebuildWhen(previous: ActivePlayerState, next: ActivePlayerState): boolean {
  return (
    currentItemChanged(previous, next) ||
    previous.isPlayerActive !== next.isPlayerActive ||
    previous.duration !== next.duration
  );
}

/** Previous or next track through the background handler, which outlives the screen's holder. */
export function SkipTrackButton(props: {
  direction: SkipDirection;
  label: string;
  icon: ReactNode;
}): ReactNode {
  const cubit = useActivePlayerCubit();
  const state = useActivePlayerState(rebuildWhen);
  const enabled = skipEnabled(
    state,
    props.direction,
    AudioHandlerSingleton.instance.audioHandler !== undefined,
  );

  // A new track or duration is the moment the media session learns the track's length.
  useEffect(() => {
    if (enabled) cubit.syncTrackDuration();
  });

  const skip = () => {
    const handler = AudioHandlerSingleton.instance.audioHandler;
    if (!handler) return;
    const done = props.direction === 'previous' ? handler.skipToPrevious() : handler.skipToNext();
    void done.catch(() => undefined);
  };

  return (
    <IconButton aria-label={props.label} disabled={!enabled} onClick={skip} sx={{ color: 'text.primary' }}>
      {props.icon}
    </IconButton>
  );
}
