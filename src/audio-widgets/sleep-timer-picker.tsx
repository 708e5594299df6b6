/*
 * Builds the sheet on which a listener sets the sleep timer's time and fade and then starts it.
 * Choices go to the playing session through player commands as they are made, so starting passes
 * only what should end playback, not a duration. The fade shown is read back from the session's
 * snapshot, while the three time fields keep their own numbers in component state and report the
 * combined milliseconds upwards. Each control follows the permission of its own command, so one
 * can be disabled while another works.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useState, type ReactNode } from 'react';
import type { ToolkitTexts } from '../builder-base/localization/toolkit-texts';
import { useLangOf, useToolkitTexts } from '../builder-base/theme/direction-scope';
import { fillText } from '../builder-base/localization/fill-text';
import { useActivePlayerCubit } from '../audio-utilities/active-player-cubit/active-player-scope';
import type { SleepTimerEnd } from '../audio-utilities/player-commands/player-command-target';
import { fadeLengths, isFadeLength } from '../audio-utilities/sleep-timer/sleep-fade';
import { useSnapshot } from '../core/react/use-snapshot';
import { sleepTimerDuration } from './sleep-timer-label';
import { BottomSheet } from './bottom-sheet';
import { usePlayerCommand } from './use-player-commands';

interface Field {
  /** The catalogue entry naming the field. */
  readonly text: keyof Pick<ToolkitTexts, 'hours' | 'minutes' | 'seconds'>;
  /**
   * How many options the field offers, counted from zero: 24 gives 0 to 23.
   */
  readonly count: number;
}

/**
 * The order is relied on: a field's index here is its index in the picked parts, which are passed
 * on as hours, minutes and seconds. The longest time that can be picked is 23:59:59, or 86,399,000
 * ms.
 */
const fields: readonly Field[] = [
  { text: 'hours', count: 24 },
  { text: 'minutes', count: 60 },
  { text: 'seconds', count: 60 },
];

/**
 * A bottom sheet for picking how long playback goes on, or that it stops when the current track
 * ends. Each change of the time and of the fade is the session's at once; the sheet closes once the
 * timer has started (a start its command refuses leaves it open).
 */
export function SleepTimerPicker(props: { open: boolean; onClose: () => void }): ReactNode {
  const texts = useToolkitTexts();
  const langOf = useLangOf();
  const { fadeLength } = useSnapshot(useActivePlayerCubit().sleepTimer);
  const start = usePlayerCommand('sleepTimerStart', 'screenButton');
  const setTime = usePlayerCommand('sleepTimerTime', 'screenButton');
  const setFade = usePlayerCommand('sleepTimerFade', 'screenButton');
  // run answers at once whether the command was let through, without waiting for it to finish. On
  // false the sheet stays open with its picked time intact.
  const startUntil = (until: SleepTimerEnd) => {
    if (start.run({ until })) props.onClose();
  };
  return (
    <BottomSheet
      open={props.open}
      onClose={props.onClose}
      label={texts.sleepTimerSheet}
      maxHeight="80vh"
      // Keeps the fields above an on-screen keyboard where the browser reports one.
      style={{ pb: 'env(keyboard-inset-height, 0px)' }}
    >
      {/* Mounted only while open, so each opening starts from zero. */}
      <PickerFields disabled={!setTime.allowed} onChange={(remaining) => setTime.run({ remaining })} />
      <Box sx={{ display: 'flex', justifyContent: 'center', px: '16px', pb: '8px' }}>
        <TextField
          select
          label={texts.fadeOut}
          value={fadeLength}
          disabled={!setFade.allowed}
          onChange={(event) => {
            const length = Number(event.target.value);
            // The select hands back a string, so the value is converted and then checked against
            // the known fade lengths before it reaches the command; anything else is ignored.
            // Lengths are in milliseconds, and 0 means no fade.
            if (isFadeLength(length)) setFade.run({ length });
          }}
          slotProps={{ select: { native: true } }}
          sx={{ minWidth: 160 }}
        >
          {fadeLengths.map((length) => (
            <option key={length} value={length}>
              {length === 0 ? texts.fadeOff : fillText(texts.fadeSeconds, { seconds: length / 1000 })}
            </option>
          ))}
        </TextField>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {/* Stops playback with the current track rather than after a time. */}
        <Button disabled={!start.allowed} onClick={() => startUntil('trackEnds')}>
          {texts.endOfTrack}
        </Button>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: '8px' }}>
        <Button lang={langOf('Cancel')} onClick={props.onClose}>
          Cancel
        </Button>
        <Button lang={langOf('Ok')} disabled={!start.allowed} onClick={() => startUntil('countdownEnds')}>
          Ok
        </Button>
      </Box>
    </BottomSheet>
  );
}

function PickerFields(props: { disabled: boolean; onChange: (ms: number) => void }): ReactNode {
  const texts = useToolkitTexts();
  const [parts, setParts] = useState<readonly number[]>([0, 0, 0]);
  const change = (index: number, value: number) => {
    // Built once and used for both the state and the report, because parts still holds the old
    // numbers until the next render. Changing minutes to 30 with hours at 1 turns [1, 0, 0] into
    // [1, 30, 0] and reports 5,400,000 ms.
    const next = parts.map((part, i) => (i === index ? value : part));
    setParts(next);
    props.onChange(sleepTimerDuration(next[0] ?? 0, next[1] ?? 0, next[2] ?? 0));
  };
  return (
    <Box sx={{ display: 'flex', gap: '16px', justifyContent: 'center', p: '16px' }}>
      {fields.map((field, index) => (
        <TextField
          key={field.text}
          select
          label={texts[field.text]}
          value={parts[index] ?? 0}
          disabled={props.disabled}
          onChange={(event) => change(index, Number(event.target.value))}
          slotProps={{ select: { native: true } }}
          sx={{ minWidth: 88 }}
        >
          {Array.from({ length: field.count }, (_, n) => (
            <option key={n} value={n}>
              {n}
            </option>
          ))}
        </TextField>
      ))}
    </Box>
  );
}
