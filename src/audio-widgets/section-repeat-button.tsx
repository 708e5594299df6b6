/*
 * Two states meet here: whether a repeat is on, read from the player, and whether the sheet is
 * open, kept in this component. The button itself only opens the sheet or runs the end command;
 * starting is left to the sheet, which calls `onClose` once a start has been accepted.
 */
import Replay from '@mui/icons-material/Replay';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { useToolkitTexts } from '../builder-base/theme/direction-scope';
import { sectionRoundText } from './section-repeat-label';
import { SectionRepeatSheet } from './section-repeat-sheet';
import { usePlayerCommand } from './use-player-commands';
import { useSectionRepeat } from './use-section-repeat';

/**
 * Opens the sheet that sets up a section repeat; while one runs it is lit, and a tap ends it. The
 * round under way is its description.
 */
export function SectionRepeatButton(): ReactNode {
  const start = usePlayerCommand('sectionRepeatStart', 'screenButton');
  const end = usePlayerCommand('sectionRepeatEnd', 'screenButton');
  const texts = useToolkitTexts();
  const repeat = useSectionRepeat();
  const [open, setOpen] = useState(false);
  // Anything but 'off' counts as on; this one flag picks the colour, the tap and which command's
  // `allowed` enables the button.
  const on = repeat.kind !== 'off';
  return (
    <>
      <IconButton
        aria-label={texts.repeatSection}
        aria-pressed={on}
        aria-description={sectionRoundText(repeat, texts)}
        aria-haspopup={on ? undefined : 'dialog'}
        disabled={!(on ? end : start).allowed}
        onClick={() => (on ? end.run() : setOpen(true))}
        sx={{ color: on ? 'primary.main' : (theme) => alpha(theme.palette.text.primary, 0.7) }}
      >
        <Replay />
      </IconButton>
      <SectionRepeatSheet open={open} onClose={() => setOpen(false)} />
    </>
  );
}
