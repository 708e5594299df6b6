import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import TextField from '@mui/material/TextField';
import { useState, type ReactNode } from 'react';
import { useToolkitTexts } from '../builder-base/theme/direction-scope';
import { sleepTimerDuration } from './sleep-timer-label';

interface Field {
  readonly label: string;
  readonly count: number;
}

const fields: readonly Field[] = [
  { label: 'Hours', count: 24 },
  { label: 'Minutes', count: 60 },
  { label: 'Seconds', count: 60 },
];

/** A bottom sheet for picking how long playback goes on; every change is reported at once. */
export function SleepTimerPicker(props: {
  open: boolean;
  onChange: (ms: number) => void;
  onOk: () => void;
  onClose: () => void;
}): ReactNode {
  const texts = useToolkitTexts();
  return (
    <Drawer
      anchor="bottom"
      open={props.open}
      onClose={props.onClose}
      slotProps={{
        paper: {
          'aria-label': texts.sleepTimerSheet,
          sx: {
            maxHeight: '80vh',
            overflowY: 'auto',
            bgcolor: 'background.default',
            // Keeps the fields above an on-screen keyboard where the browser reports one.
            pb: 'env(keyboard-inset-height, 0px)',
          },
        },
      }}
    >
      {/* Mounted only while open, so each opening starts from zero. */}
      <PickerFields onChange={props.onChange} />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: '8px' }}>
        <Button onClick={props.onClose}>Cancel</Button>
        <Button onClick={props.onOk}>Ok</Button>
      </Box>
    </Drawer>
  );
}

function PickerFields(props: { onChange: (ms: number) => void }): ReactNode {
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
          key={field.label}
          select
          label={field.label}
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
