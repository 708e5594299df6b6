/*
 * Draws a failure as a raised card with a title, an optional message and one retry button. It
 * keeps no state of its own, so it stays until its parent stops rendering it.
 */
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { TextWithArabicRuns } from './text-with-arabic-runs';
import { useId, type ReactNode } from 'react';

/** A failure shown in place of the content, with a way to try again. */
export function ContentFailureDialog(props: {
  title: string;
  /**
   * Only undefined drops the paragraph; an empty string still renders one.
   */
  message?: string;
  onRetry: () => void;
}): ReactNode {
  // Unique to each mounted card, so several on one page keep their own label.
  const titleId = useId();
  return (
    <Paper
      role="alertdialog"
      aria-labelledby={titleId}
      elevation={24}
      sx={{ p: 3, pb: 1, m: 3, maxWidth: 400, width: 'calc(100% - 48px)', borderRadius: '4px' }}
    >
      <Typography id={titleId} variant="h6" component="h2" sx={{ mb: 2 }}>
        <TextWithArabicRuns text={props.title} />
      </Typography>
      {props.message !== undefined && (
        <Typography variant="body1">
          <TextWithArabicRuns text={props.message} />
        </Typography>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
        <Button onClick={props.onRetry}>
          <TextWithArabicRuns text="Try again" />
        </Button>
      </div>
    </Paper>
  );
}
