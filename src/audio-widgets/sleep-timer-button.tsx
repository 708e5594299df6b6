import Bedtime from '@mui/icons-material/Bedtime';
import Cancel from '@mui/icons-material/Cancel';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ActivePlayerState } from '../audio-utilities/active-player-cubit/active-player-state';
import {
  useActivePlayerCubit,
  useActivePlayerState,
} from '../audio-utilities/active-player-cubit/active-player-scope';
import { SleepCountdown } from './sleep-countdown';
import { sleepTimerLabel } from './sleep-timer-label';
import { SleepTimerPicker } from './sleep-timer-picker';

function rebuildWhen(previous: ActivePlayerState, next: ActivePlayerState): boolean {
  return previous.isPlayerActive !== next.isPlayerActive;
}

/**
 * Pauses playback when a picked time has run out. The countdown belongs to this button and is
 * cancelled when it goes: the screen's holder closes with it, so nothing would be left to pause.
 */
export function SleepTimerButton(): ReactNode {
  const cubit = useActivePlayerCubit();
  const state = useActivePlayerState(rebuildWhen);
  const [countdown] = useState(() => new SleepCountdown(() => cubit.pausePlayer()));
  const { remaining, running } = useSyncExternalStore(
    useCallback((notify: () => void) => countdown.subscribe(notify), [countdown]),
    () => countdown.snapshot,
  );
  const [picking, setPicking] = useState(false);

  useEffect(() => {
    if (!state.isPlayerActive) countdown.cancel();
  }, [state.isPlayerActive, countdown]);

  useEffect(() => () => countdown.cancel(), [countdown]);

  const label = running ? sleepTimerLabel(remaining) : 'Sleep timer';
  return (
    <>
      <Button
        variant="outlined"
        aria-label={label}
        disabled={!state.isPlayerActive}
        startIcon={running ? <Cancel /> : <Bedtime />}
        onClick={() => (running ? countdown.cancel() : setPicking(true))}
        sx={{
          color: 'text.primary',
          textTransform: 'none',
          borderRadius: '3px',
          borderWidth: '0.3px',
          borderColor: (theme) => alpha(theme.palette.text.primary, 0.5),
        }}
      >
        {label}
      </Button>
      <SleepTimerPicker
        open={picking}
        onChange={(ms) => countdown.setRemaining(ms)}
        onOk={() => {
          countdown.start();
          setPicking(false);
        }}
        onClose={() => setPicking(false)}
      />
    </>
  );
}
