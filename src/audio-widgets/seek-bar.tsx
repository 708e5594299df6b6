import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { useToolkitTexts } from '../builder-base/theme/direction-scope';
import { LeftToRight } from '../builder-base/theme/left-to-right';
import { seekKeyTarget } from './seek-keys';
import { SeekBarLines, type SeekBarLine } from './seek-bar-lines';
import { spacedTicks } from './seek-bar-ticks';
import { formatTimeText } from './time-text';

/** What Ctrl with an arrow does on the bar now, by direction; a direction left out does nothing. */
export interface PassageKeys {
  readonly next?: () => void;
  readonly previous?: () => void;
}

/** The passage shortcuts the bar takes now, for `aria-keyshortcuts` (none: the attribute goes). */
function passageShortcuts(keys: PassageKeys | undefined): string | undefined {
  const shortcuts = [keys?.previous && 'Control+ArrowLeft', keys?.next && 'Control+ArrowRight'].filter(
    (s) => typeof s === 'string',
  );
  return shortcuts.length > 0 ? shortcuts.join(' ') : undefined;
}

/**
 * A position slider with the elapsed and remaining times below. While the thumb is dragged it shows the
 * drag, but the times keep following playback; the drag is handed on only when it ends. It runs left to
 * right in every language, elapsed time on the left.
 */
export function SeekBar(props: {
  duration: number;
  position: number;
  /** A passage marked on the bar (a section being repeated). */
  section?: { readonly start: number; readonly end: number } | undefined;
  /** Times marked with a tick (passage edges); only those far enough apart on the bar are drawn. */
  ticks?: readonly number[];
  /** Lines between the two times: where a kept place continues, the round of a section, and so on. */
  lines?: readonly SeekBarLine[];
  /** No seeking now: the bar shows the place but takes no drag, tap or key. */
  disabled?: boolean;
  onChangeEnd?: (position: number) => void;
  /** Called with the position a key asks for; `onChangeEnd` when not given. */
  onKeySeek?: (position: number) => void;
  /**
   * While the track's passages are shown: Ctrl with an arrow moves to the next or previous passage,
   * each direction only while it is given (it is a shortcut the bar announces only then). Without
   * them those keys are the slider's.
   */
  passageKeys?: PassageKeys;
}): ReactNode {
  const { duration, position } = props;
  const texts = useToolkitTexts();
  const [dragValue, setDragValue] = useState<number | undefined>(undefined);
  // Ending a drag draws nothing new: the thumb stays put until the next position arrives.
  const dragging = useRef(false);
  const bar = useRef<HTMLDivElement>(null);
  const max = Math.max(0, Math.trunc(duration));
  const value = dragValue ?? Math.round(position);
  const shown = Math.min(value, max);

  // The render after a finished drag was its last; from then on the thumb follows the position.
  useEffect(() => {
    if (dragValue !== undefined && !dragging.current) setDragValue(undefined);
  }, [dragValue, position, duration]);

  // Every key that seeks is handled here, as a key (arrows by audible steps, Page keys and shifted
  // arrows by larger ones, Home and End to the ends); the slider's own step stays at one millisecond
  // for drags and taps.
  const onKeyDownCapture = (event: KeyboardEvent) => {
    const passageKey = event.ctrlKey && !event.shiftKey && !event.altKey && !event.metaKey;
    if (passageKey && props.passageKeys && (event.key === 'ArrowLeft' || event.key === 'ArrowRight')) {
      event.preventDefault();
      event.stopPropagation();
      props.passageKeys[event.key === 'ArrowRight' ? 'next' : 'previous']?.();
      return;
    }
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const target = seekKeyTarget(event.key, event.shiftKey, shown, max);
    if (target === undefined) return;
    event.preventDefault();
    event.stopPropagation();
    (props.onKeySeek ?? props.onChangeEnd)?.(target);
  };

  return (
    <LeftToRight>
      {/* No line box under the slider, so the band centres on its rail. */}
      <Box
        ref={bar}
        sx={{ px: '16px', position: 'relative', lineHeight: 0 }}
        onKeyDownCapture={onKeyDownCapture}
      >
        {props.section && max > 0 && <SectionBand {...props.section} max={max} />}
        {props.ticks && props.ticks.length > 0 && max > 0 && <Ticks at={props.ticks} max={max} bar={bar} />}
        <Slider
          aria-label={texts.seek}
          min={0}
          // An empty range would put the thumb nowhere; one millisecond keeps it at the start.
          max={max > 0 ? max : 1}
          disabled={props.disabled}
          value={shown}
          getAriaValueText={formatTimeText}
          slotProps={{ input: { 'aria-keyshortcuts': passageShortcuts(props.passageKeys) } }}
          sx={focusRing}
          onChange={(_, next) => {
            dragging.current = true;
            setDragValue(sliderNumber(next));
          }}
          onChangeCommitted={(_, next) => {
            props.onChangeEnd?.(Math.round(sliderNumber(next)));
            dragging.current = false;
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', px: '16px' }}>
        <Typography variant="caption">{formatTimeText(position)}</Typography>
        {props.lines && <SeekBarLines lines={props.lines} />}
        <Typography variant="caption">{formatTimeText(duration - position)}</Typography>
      </Box>
    </LeftToRight>
  );
}

// The toolkit's focus halo is a faint tint of the thumb; keyboard users need a ring that reads on the
// screen's picture: a dark band round the thumb inside a light one, so one of them stands out on any
// background.
const focusRing = {
  '& .MuiSlider-thumb.Mui-focusVisible': {
    boxShadow: (theme: Theme) =>
      `0 0 0 3px ${theme.palette.background.default}, 0 0 0 6px ${theme.palette.text.primary}`,
  },
} as const;

function sliderNumber(value: number | readonly number[]): number {
  return typeof value === 'number' ? value : (value[0] ?? 0);
}

/** The marked passage, drawn over the rail; the bar runs left to right in every language. */
function SectionBand(props: { start: number; end: number; max: number }): ReactNode {
  const from = Math.min(Math.max(props.start / props.max, 0), 1);
  const to = Math.min(Math.max(props.end / props.max, 0), 1);
  return (
    <Box
      aria-hidden
      data-testid="section-band"
      style={{
        left: `calc(16px + (100% - 32px) * ${from})`,
        width: `calc((100% - 32px) * ${to - from})`,
      }}
      sx={{
        position: 'absolute',
        top: '50%',
        height: 10,
        transform: 'translateY(-50%)',
        borderRadius: '2px',
        bgcolor: 'secondary.main',
        opacity: 0.55,
        pointerEvents: 'none',
      }}
    />
  );
}

/** The rail's width in px (the bar less its 16 px either side), followed as the bar is resized. */
function useRailWidth(bar: RefObject<HTMLDivElement | null>): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = bar.current;
    if (!element) return;
    const measure = () => setWidth(Math.max(0, element.clientWidth - 32));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [bar]);
  return width;
}

/** Ticks over the rail at the times given, where they stand far enough apart to tell from each other. */
function Ticks(props: {
  at: readonly number[];
  max: number;
  bar: RefObject<HTMLDivElement | null>;
}): ReactNode {
  const width = useRailWidth(props.bar);
  return spacedTicks(props.at, props.max, width).map((time) => (
    <Box
      key={time}
      aria-hidden
      data-testid="passage-tick"
      style={{ left: `calc(16px + (100% - 32px) * ${time / props.max})` }}
      sx={{
        position: 'absolute',
        top: '50%',
        width: '2px',
        height: 12,
        transform: 'translate(-1px, -50%)',
        borderRadius: '1px',
        bgcolor: 'text.secondary',
        opacity: 0.6,
        pointerEvents: 'none',
      }}
    />
  ));
}
