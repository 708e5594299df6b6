import Bedtime from '@mui/icons-material/Bedtime';
import Cancel from '@mui/icons-material/Cancel';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import { useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ActivePlayerState } from '../audio-utilities/active-player-cubit/active-player-state';
import {
  useActivePlayerCubit,
  useActivePlayerState,
} from '../audio-utilities/active-player-cubit/active-player-scope';
import type { SleepTimerSnapshot } from '../audio-utilities/sleep-timer/sleep-timer-session';
import type { ToolkitTexts } from '../builder-base/localization/toolkit-texts';
import { useLangOf, useToolkitTexts } from '../builder-base/theme/direction-scope';
import { sleepTimerLabel } from './sleep-timer-label';
import { SleepTimerPicker } from './sleep-timer-picker';
import { usePlayerCommands } from './use-player-commands';

function rebuildWhen(previous: ActivePlayerState, next: ActivePlayerState): boolean {
  return previous.isPlayerActive !== next.isPlayerActive;
}

function labelOf(timer: SleepTimerSnapshot, texts: ToolkitTexts): string {
  switch (timer.mode) {
    case 'off':
      return 'Sleep timer';
    case 'countdown':
      return sleepTimerLabel(timer.remaining);
    case 'endOfTrack':
      return texts.endOfTrack;
  }
}

/**
 * Shows and sets the playing session's sleep timer. The timer is the session's, not this button's:
 * it runs on with the screen closed, and a screen opened again shows what is left.
 */
export function SleepTimerButton(): ReactNode {
  const cubit = useActivePlayerCubit();
  // Rebuilt when the player becomes active or not, which decides what is allowed.
  useActivePlayerState(rebuildWhen);
  const commands = usePlayerCommands('screenButton');
  const session = cubit.sleepTimer;
  const timer = useSyncExternalStore(
    useCallback((notify: () => void) => session.subscribe(notify), [session]),
    () => session.snapshot,
  );
  const [picking, setPicking] = useState(false);

  const running = timer.mode !== 'off';
  const label = labelOf(timer, useToolkitTexts());
  const langOf = useLangOf();
  return (
    <>
      <Button
        variant="outlined"
        aria-label={label}
        lang={langOf(label)}
        disabled={!commands.allowed(running ? 'sleepTimerCancel' : 'sleepTimerStart')}
        startIcon={running ? <Cancel /> : <Bedtime />}
        onClick={() => (running ? commands.run('sleepTimerCancel') : setPicking(true))}
        sx={{
          color: 'text.primary',
          textTransform: 'none',
          borderRadius: '3px',
          borderWidth: '0.3px',
          borderColor: (theme) => alpha(theme.palette.text.primary, 0.5),
        }}
      >
        {/* Numbers and Latin words read in their own order inside a right-to-left page. */}
        <bdi>{label}</bdi>
      </Button>
      <SleepTimerPicker
        open={picking}
        fadeLength={timer.fadeLength}
        onFadeLength={(length) => session.setFadeLength(length)}
        onChange={(ms) => session.setRemaining(ms)}
        onOk={() => {
          commands.run('sleepTimerStart', { until: 'countdownEnds' });
          setPicking(false);
        }}
        onEndOfTrack={() => {
          commands.run('sleepTimerStart', { until: 'trackEnds' });
          setPicking(false);
        }}
        onClose={() => setPicking(false)}
      />
    </>
  );
}
