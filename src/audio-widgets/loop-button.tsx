/*
 * Toggles repeat for the playing track. The 'loop' command decides whether the button responds,
 * while the player's state decides whether it is lit. The click passes no mode, so the button
 * shows a change once the state publishes another loopMode.
 */
import Repeat from '@mui/icons-material/Repeat';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ActivePlayerState } from '../audio-utilities/active-player-cubit/active-player-state';
import { useActivePlayerState } from '../audio-utilities/active-player-cubit/active-player-scope';
import { useToolkitTexts } from '../builder-base/theme/direction-scope';
import { usePlayerCommand } from './use-player-commands';

function rebuildWhen(previous: ActivePlayerState, next: ActivePlayerState): boolean {
  return previous.loopMode !== next.loopMode;
}

/** Repeats the current track; lit in the primary colour while on. */
export function LoopButton(props: { iconSize?: number }): ReactNode {
  const loop = usePlayerCommand('loop', 'screenButton');
  const state = useActivePlayerState(rebuildWhen);
  const texts = useToolkitTexts();
  // Anything but 'off' counts as on, so the colour and aria-pressed follow one flag and can't
  // disagree.
  const on = state.loopMode !== 'off';
  return (
    <IconButton
      aria-label={texts.loop}
      aria-pressed={on}
      disabled={!loop.allowed}
      onClick={() => loop.run()}
      sx={{ color: on ? 'primary.main' : (theme) => alpha(theme.palette.text.primary, 0.7) }}
    >
      <Repeat sx={{ fontSize: props.iconSize ?? 24 }} />
    </IconButton>
  );
}
