import Bedtime from '@mui/icons-material/Bedtime';
import Cancel from '@mui/icons-material/Cancel';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { useActivePlayerCubit } from '../audio-utilities/active-player-cubit/active-player-scope';
import type { SleepTimerSnapshot } from '../audio-utilities/sleep-timer/sleep-timer-session';
import type { ToolkitTexts } from '../builder-base/localization/toolkit-texts';
import { useLangOf, useToolkitTexts } from '../builder-base/theme/direction-scope';
import { useSnapshot } from '../core/react/use-snapshot';
import { sleepTimerLabel } from './sleep-timer-label';
import { SleepTimerPicker } from './sleep-timer-picker';
import { usePlayerCommand } from './use-player-commands';

/**
 * There is no default case, so under strict null checks a newly added mode is a compile error here
 * until it gets a label.
 */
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
  const timer = useSnapshot(useActivePlayerCubit().sleepTimer);
  const start = usePlayerCommand('sleepTimerStart', 'screenButton');
  const cancel = usePlayerCommand('sleepTimerCancel', 'screenButton');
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
        disabled={!(running ? cancel : start).allowed}
        startIcon={running ? <Cancel /> : <Bedtime />}
        onClick={() => (running ? cancel.run() : setPicking(true))}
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
      <SleepTimerPicker open={picking} onClose={() => setPicking(false)} />
    </>
  );
}
