/*
 * Shows a repeat button whose look follows the player's loop mode and whose tap is passed on as a
 * loop command. The button keeps no state of its own, so it lights up only once the player reports
 * the new mode.
 */
import Repeat from '@mui/icons-material/Repeat';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ActivePlayerState } from '../audio-utilities/active-player-cubit/active-player-state';
import { useActivePlayerState } from '../audio-utilities/active-player-cubit/active-player-scope';
import { useToolkitTexts } from '../builder-base/theme/direction-scope';
import { usePlayerCommands } from './use-player-commands';

function rebuildWhen(previous: ActivePlayerState, next: ActivePlayerState): boolean {
  // The active flag is compared although the render does not read it directly: a new render is
  // what asks again whether looping is allowed.
  return previous.isPlayerActive !== next.isPlayerActive || previous.loopMode !== next.loopMode;
}

/** Repeats the current track; lit in the primary colour while on. */
export function LoopButton(props: { iconSize?: number }): ReactNode {
  const commands = usePlayerCommands('screenButton');
  const state = useActivePlayerState(rebuildWhen);
  const texts = useToolkitTexts();
  // Any mode other than 'off' counts as on.
  const on = state.loopMode !== 'off';
  return (
    <IconButton
      aria-label={texts.loop}
      aria-pressed={on}
      disabled={!commands.allowed('loop')}
      onClick={() => commands.run('loop')}
      sx={{ color: on ? 'primary.main' : (theme) => alpha(theme.palette.text.primary, 0.7) }}
    >
      <Repeat sx={{ fontSize: props.iconSize ?? 24 }} />
    </IconButton>
  );
}
