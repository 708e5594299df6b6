import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState, type ReactNode } from 'react';
import { useActivePlayerCubit } from '../audio-utilities/active-player-cubit/active-player-scope';
import { snapToEdge } from '../audio-utilities/passages/passages';
import { foundPassagesOf } from '../audio-utilities/player-commands/passage-moves';
import {
  afterRoundsChoices,
  fittedMarks,
  marksProblem,
  roundCounts,
  roundPauses,
  type AfterRounds,
  type MarksProblem,
  type RoundCount,
  type RoundPause,
} from '../audio-utilities/section-repeat/section-plan';
import type { ToolkitTexts } from '../builder-base/localization/toolkit-texts';
import { useToolkitTexts } from '../builder-base/theme/direction-scope';
import { LeftToRight } from '../builder-base/theme/left-to-right';
import { AudioTimeline } from './audio-timeline';
import { formatTimeText } from './time-text';
import { usePlayerCommand } from './use-player-commands';
import { showsPassages, useTrackPassages } from './use-track-passages';
import { visuallyHidden } from './visually-hidden';
import { BottomSheet } from './bottom-sheet';

/**
 * Milliseconds per tap on a step button; MarkRow passes it negated for the earlier direction.
 */
const markStep = 1000;

/**
 * The sheet that sets up a section repeat: two marks taken at the playing position (on a passage
 * edge within 1.5 s of it) and moved by 1 s, how many times, the pause between rounds and what follows
 * the last one; or, with the same choices, the passage under the playing position. It covers the
 * player's seek bar, so it shows one of its own at its top, with the clock and the marks on it.
 */
export function SectionRepeatSheet(props: { open: boolean; onClose: () => void }): ReactNode {
  const texts = useToolkitTexts();
  return (
    <BottomSheet open={props.open} onClose={props.onClose} label={texts.repeatSection} maxHeight="85vh">
      {/* Mounted only while open, so each opening starts afresh. */}
      <SheetBody texts={texts} onClose={props.onClose} />
    </BottomSheet>
  );
}

function SheetBody(props: { texts: ToolkitTexts; onClose: () => void }): ReactNode {
  const { texts } = props;
  const cubit = useActivePlayerCubit();
  const startCommand = usePlayerCommand('sectionRepeatStart', 'screenButton');
  const [start, setStart] = useState<number | undefined>(undefined);
  const [end, setEnd] = useState<number | undefined>(undefined);
  const [times, setTimes] = useState<RoundCount>(3);
  const [pause, setPause] = useState<RoundPause>('none');
  const [after, setAfter] = useState<AfterRounds>('continue');

  const passages = useTrackPassages(cubit.state.currentMediaItem?.id);
  const passageCommand = usePlayerCommand('passageRepeatStart', 'screenButton');

  // Read at the tap: the sheet does not follow every position report. A mark this near a passage
  // edge is taken as the edge, which a tap rarely hits, unless that edge is the other mark's or
  // beyond it: the section would then be empty.
  const here = (fits: (edge: number) => boolean) => {
    const at = Math.round(cubit.state.position);
    const found = foundPassagesOf(cubit.state, cubit.passages.snapshot);
    const edge = found && snapToEdge(found, at);
    return edge !== undefined && fits(edge) ? edge : at;
  };
  const duration = () => cubit.state.duration;
  const clampToTrack = (ms: number) => {
    const d = duration();
    return Math.max(0, d > 0 ? Math.min(ms, d) : ms);
  };
  const marks = start !== undefined && end !== undefined ? fittedMarks(start, end, duration()) : undefined;
  const problem = marksProblem(start, end, duration());
  const problemId = useId();

  const startRepeating = () => {
    const item = cubit.state.currentMediaItem;
    if (!marks || !item) return;
    // Closed only once it has started: a refused start leaves the sheet as it is.
    if (startCommand.run({ plan: { mediaId: item.id, ...marks, times, pause, after } })) props.onClose();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '16px', pt: '8px' }}>
      <Box sx={{ mx: '-16px' }}>
        <AudioTimeline marking={{ marks }} />
      </Box>
      <MarkRow
        markText={texts.markStart}
        valueText={texts.sectionStart}
        earlier={texts.startEarlier}
        later={texts.startLater}
        value={start}
        onMark={() => setStart(here((edge) => end === undefined || edge < end))}
        onStep={(by) => setStart((s) => (s === undefined ? s : clampToTrack(s + by)))}
      />
      <MarkRow
        markText={texts.markEnd}
        valueText={texts.sectionEnd}
        earlier={texts.endEarlier}
        later={texts.endLater}
        value={end}
        onMark={() => setEnd(here((edge) => start === undefined || edge > start))}
        onStep={(by) => setEnd((e) => (e === undefined ? e : clampToTrack(e + by)))}
      />
      <Box sx={{ display: 'flex', gap: '12px', flexWrap: 'wrap' }}>
        <Choice
          label={texts.roundTimes}
          value={String(times)}
          options={roundCounts.map((n) => [String(n), n === 'endless' ? texts.roundsWithoutEnd : String(n)])}
          onChange={(v) => setTimes(v === 'endless' ? 'endless' : Number(v))}
        />
        <Choice
          label={texts.pauseBetweenRounds}
          value={pause}
          options={roundPauses.map((p) => [p, pauseText(p, texts)])}
          onChange={(v) => setPause(roundPauses.find((p) => p === v) ?? 'none')}
        />
        <Choice
          label={texts.afterRounds}
          value={after}
          options={afterRoundsChoices.map((a) => [
            a,
            a === 'continue' ? texts.afterContinue : texts.afterStop,
          ])}
          onChange={(v) => setAfter(v === 'stop' ? 'stop' : 'continue')}
        />
      </Box>
      {showsPassages(passages, cubit.state.duration) && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button
            variant="outlined"
            disabled={!passageCommand.allowed}
            onClick={() => {
              // Closed only once it has started, as with the marks.
              if (passageCommand.run({ times, pause, after })) props.onClose();
            }}
            sx={{ textTransform: 'none' }}
          >
            {texts.repeatPassage}
          </Button>
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', pt: '4px' }}>
        <Button onClick={props.onClose}>{texts.close}</Button>
        <Button
          variant="contained"
          disabled={!marks || !startCommand.allowed}
          aria-describedby={problem ? problemId : undefined}
          onClick={startRepeating}
        >
          {texts.startRepeating}
        </Button>
      </Box>
      {problem && (
        <Typography id={problemId} variant="body2" sx={{ textAlign: 'center', color: 'text.secondary' }}>
          {problemText(problem, texts)}
        </Typography>
      )}
    </Box>
  );
}

/** Why the marks are not yet a section. */
function problemText(problem: MarksProblem, texts: ToolkitTexts): string {
  switch (problem) {
    case 'unmarked':
      return texts.marksMissing;
    case 'endNotAfterStart':
      return texts.endBeforeStart;
    case 'tooShort':
      return texts.sectionTooShort;
  }
}

/**
 * There is no default case on purpose of the return type: under strict checking, a new RoundPause
 * value without a case here is a type error rather than an empty option.
 */
function pauseText(pause: RoundPause, texts: ToolkitTexts): string {
  switch (pause) {
    case 'none':
      return texts.pauseNone;
    case 'once':
      return texts.pauseOnce;
    case 'twice':
      return texts.pauseTwice;
  }
}

/** One mark: taken at the playing position, shown as a time, moved a second either way. */
function MarkRow(props: {
  markText: string;
  valueText: string;
  earlier: string;
  later: string;
  value: number | undefined;
  onMark: () => void;
  onStep: (by: number) => void;
}): ReactNode {
  const marked = props.value !== undefined;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Button variant="outlined" onClick={props.onMark} sx={{ minWidth: 128, textTransform: 'none' }}>
        {props.markText}
      </Button>
      {/* Earlier on the left and later on the right in every language, as on the seek bar. */}
      <LeftToRight>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <IconButton aria-label={props.earlier} disabled={!marked} onClick={() => props.onStep(-markStep)}>
            <Remove />
          </IconButton>
          <Typography
            sx={{
              position: 'relative',
              minWidth: 56,
              textAlign: 'center',
              fontVariantNumeric: 'tabular-nums',
            }}
          >
            <Box component="span" sx={visuallyHidden} dir="auto">
              {props.valueText}{' '}
            </Box>
            <bdi dir="ltr">{marked ? formatTimeText(props.value ?? 0) : '--:--'}</bdi>
          </Typography>
          <IconButton aria-label={props.later} disabled={!marked} onClick={() => props.onStep(markStep)}>
            <Add />
          </IconButton>
        </Box>
      </LeftToRight>
    </Box>
  );
}

/**
 * A labelled native select. It deals in strings because option values in the page are strings, so
 * the caller converts: the round count goes in through String and comes back through Number,
 * except for 'endless'.
 */
function Choice(props: {
  label: string;
  value: string;
  /**
   * Pairs of value and shown text. The value is also the React key, so it must be unique within
   * the list.
   */
  options: readonly (readonly [string, string])[];
  onChange: (value: string) => void;
}): ReactNode {
  return (
    <TextField
      select
      label={props.label}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      slotProps={{ select: { native: true } }}
      sx={{ minWidth: 140, flex: 1 }}
    >
      {props.options.map(([value, text]) => (
        <option key={value} value={value}>
          {text}
        </option>
      ))}
    </TextField>
  );
}
