import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useState, type ReactNode } from 'react';
import type { ToolkitTexts } from '../builder-base/localization/toolkit-texts';
import { useLangOf, useToolkitTexts } from '../builder-base/theme/direction-scope';
import { fillText } from '../builder-base/localization/fill-text';
import { fadeLengths, isFadeLength, type FadeLength } from '../audio-utilities/sleep-timer/sleep-fade';
import { sleepTimerDuration } from './sleep-timer-label';
import { BottomSheet } from './bottom-sheet';

interface Field {
  /** The catalogue entry naming the field. */
  readonly text: keyof Pick<ToolkitTexts, 'hours' | 'minutes' | 'seconds'>;
  readonly count: number;
}

const fields: readonly Field[] = [
  { text: 'hours', count: 24 },
  { text: 'minutes', count: 60 },
  { text: 'seconds', count: 60 },
];

/**
 * A bottom sheet for picking how long playback goes on, or that it stops when the current track
 * ends; every change of the time is reported at once.
 */
export function SleepTimerPicker(props: {
  open: boolean;
  fadeLength: FadeLength;
  onFadeLength: (length: FadeLength) => void;
  onChange: (ms: number) => void;
  onOk: () => void;
  onEndOfTrack: () => void;
  onClose: () => void;
}): ReactNode {
  const texts = useToolkitTexts();
  const langOf = useLangOf();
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
      <PickerFields onChange={props.onChange} />
      <Box sx={{ display: 'flex', justifyContent: 'center', px: '16px', pb: '8px' }}>
        <TextField
          select
          label={texts.fadeOut}
          value={props.fadeLength}
          onChange={(event) => {
            const length = Number(event.target.value);
            if (isFadeLength(length)) props.onFadeLength(length);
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
        <Button onClick={props.onEndOfTrack}>{texts.endOfTrack}</Button>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: '8px' }}>
        <Button lang={langOf('Cancel')} onClick={props.onClose}>
          Cancel
        </Button>
        <Button lang={langOf('Ok')} onClick={props.onOk}>
          Ok
        </Button>
      </Box>
    </BottomSheet>
  );
}

function PickerFields(props: { onChange: (ms: number) => void }): ReactNode {
  const texts = useToolkitTexts();
  const [parts, setParts] = useState<readonly number[]>([0, 0, 0]);
  const change = (index: number, value: number) => {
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
