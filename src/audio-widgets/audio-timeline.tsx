import type { ReactNode } from 'react';
import type { ActivePlayerState } from '../audio-utilities/active-player-cubit/active-player-state';
import {
  currentItemChanged,
  useActivePlayerState,
} from '../audio-utilities/active-player-cubit/active-player-scope';
import { SeekBar } from './seek-bar';
import { usePlayerCommands } from './use-player-commands';

function rebuildWhen(previous: ActivePlayerState, next: ActivePlayerState): boolean {
  return (
    currentItemChanged(previous, next) ||
    previous.duration !== next.duration ||
    previous.position !== next.position ||
    previous.isPlayerActive !== next.isPlayerActive
  );
}

/** The only control that follows every position tick. */
export function AudioTimeline(): ReactNode {
  const drags = usePlayerCommands('screenButton');
  const keys = usePlayerCommands('keyboard');
  const state = useActivePlayerState(rebuildWhen);
  const active = state.isPlayerActive;
  return (
    <SeekBar
      duration={active ? state.duration : 0}
      position={active ? state.position : 0}
      onChangeEnd={(position) => drags.run('seekTo', { position })}
      onKeySeek={(position) => keys.run('seekTo', { position })}
    />
  );
}
