import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { visuallyHidden } from './visually-hidden';
import { TextWithArabicRuns } from '../builder-base/widgets/text-with-arabic-runs';

/** One line under the seek bar: where a kept place continues, the round of a section, the listener's turn. */
export interface SeekBarLine {
  /** Tells the lines apart, so each keeps its place as others come and go. */
  readonly key: string;
  readonly text: string;
  /**
   * What assistive technology is told, once, when the line appears, for a line whose text changes
   * all the time (a countdown); without it the text itself is told, and again when it changes.
   */
  readonly announced?: string;
}

/**
 * The lines between the two times under the seek bar, one under the other. They are one polite live
 * region, there before any line is, so a line that comes is told.
 */
export function SeekBarLines(props: { lines: readonly SeekBarLine[] }): ReactNode {
  return (
    <Box
      role="status"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0, flex: '0 1 auto' }}
    >
      {props.lines.map((line) => (
        // Its own direction inside the left-to-right bar: that of the language it is written in.
        <Typography
          key={line.key}
          variant="caption"
          component="div"
          dir="auto"
          sx={{ position: 'relative', color: 'primary.main', textAlign: 'center' }}
        >
          {line.announced === undefined ? (
            <TextWithArabicRuns text={line.text} />
          ) : (
            <>
              <span aria-hidden>
                <TextWithArabicRuns text={line.text} />
              </span>
              <Box component="span" sx={visuallyHidden}>
                <TextWithArabicRuns text={line.announced} />
              </Box>
            </>
          )}
        </Typography>
      ))}
    </Box>
  );
}
