import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useEffect, type ReactNode } from 'react';
import type { ActivePlayerState } from '../audio-utilities/active-player-cubit/active-player-state';
import {
  currentItemChanged,
  useActivePlayerState,
} from '../audio-utilities/active-player-cubit/active-player-scope';
import { useLangOf, useToolkitTexts } from '../builder-base/theme/direction-scope';
import { fastOutSlowIn, type AnimationController } from '../builder-base/animation/animation-controller';
import { useAnimationController, useAnimationValue } from '../builder-base/animation/use-animation';
import { usePlayerCommand } from './use-player-commands';
import { useSectionRepeat } from './use-section-repeat';
import { useTimeLeft } from './use-time-left';

/**
 * The box and both ring variants share this size, so swapping the spinning ring for the full one
 * does not move the layout.
 */
const ringSize = 50;
const iconSize = 30;

/**
 * Position is not compared, so ticks leave the button alone. A state field newly read in the
 * render must be added here, or the button can show a stale value.
 */
function rebuildWhen(previous: ActivePlayerState, next: ActivePlayerState): boolean {
  return (
    currentItemChanged(previous, next) ||
    previous.processingState !== next.processingState ||
    previous.playing !== next.playing ||
    previous.isPlayerActive !== next.isPlayerActive
  );
}

/** Still getting the track ready: the ring spins instead of standing full. */
function isPreparing(state: ActivePlayerState): boolean {
  // The active check matters: an inactive player that reports 'idle' gets the full ring, not a
  // spinner.
  return (
    state.isPlayerActive &&
    (state.processingState === 'idle' ||
      state.processingState === 'loading' ||
      state.processingState === 'buffering')
  );
}

/** How often the ring of the listener's turn is redrawn; the ring's own transition smooths the steps. */
const turnRingStep = 100;

/**
 * Play or pause inside a progress ring. In the pause between two rounds of a section the ring
 * empties as the listener's turn runs out (the line under the seek bar says so in words), and Play
 * starts the next round at once.
 */
export function AudioPlayPauseButton(): ReactNode {
  const play = usePlayerCommand('play', 'screenButton');
  const pause = usePlayerCommand('pause', 'screenButton');
  const state = useActivePlayerState(rebuildWhen);
  const controller = useAnimationController(200);
  const texts = useToolkitTexts();
  const langOf = useLangOf();
  const showsPause = state.isPlayerActive && state.playing;
  const name = showsPause ? 'Pause' : 'Play';
  const command = showsPause ? pause : play;
  const repeat = useSectionRepeat();
  const turn = state.isPlayerActive && !state.playing && repeat.kind === 'pausing' ? repeat.pause : undefined;
  const turnLeft = useTimeLeft(turn?.endsAt, turnRingStep);

  useEffect(() => {
    if (showsPause) controller.forward();
    else controller.reverse();
  });

  return (
    <Box
      sx={{ position: 'relative', display: 'grid', placeItems: 'center', width: ringSize, height: ringSize }}
    >
      {turn ? (
        <CircularProgress
          aria-hidden
          data-testid="turn-ring"
          variant="determinate"
          value={turn.length > 0 ? (100 * turnLeft) / turn.length : 0}
          size={ringSize}
          thickness={2}
          sx={{ gridArea: '1 / 1' }}
        />
      ) : isPreparing(state) ? (
        <CircularProgress
          aria-label={texts.loading}
          size={ringSize}
          thickness={2}
          sx={{ gridArea: '1 / 1' }}
        />
      ) : (
        // A full ring only frames the button; it tells nothing.
        <CircularProgress
          aria-hidden
          variant="determinate"
          value={100}
          size={ringSize}
          thickness={2}
          sx={{ gridArea: '1 / 1' }}
        />
      )}
      <IconButton
        aria-label={name}
        lang={langOf(name)}
        disabled={!command.allowed}
        onClick={() => command.run()}
        sx={{ gridArea: '1 / 1', color: 'text.primary' }}
      >
        <PlayPauseMorph controller={controller} />
      </IconButton>
    </Box>
  );
}

/** Play turning into pause as the controller runs from 0 to 1. */
function PlayPauseMorph(props: { controller: AnimationController }): ReactNode {
  const t = fastOutSlowIn(useAnimationValue(props.controller));
  const layer = { gridArea: '1 / 1', fontSize: iconSize } as const;
  // What changes each frame goes inline: every new value in `sx` would add a style rule that the
  // page keeps for as long as it lives.
  return (
    <Box component="span" sx={{ display: 'grid', width: iconSize, height: iconSize }}>
      <PlayArrow sx={layer} style={{ opacity: 1 - t, transform: `rotate(${90 * t}deg)` }} />
      <Pause sx={layer} style={{ opacity: t, transform: `rotate(${90 * (t - 1)}deg)` }} />
    </Box>
  );
}
