import type { ReactNode } from 'react';
import type { ActivePlayerState } from '../audio-utilities/active-player-cubit/active-player-state';
import {
  currentItemChanged,
  useActivePlayerCubit,
  useActivePlayerState,
} from '../audio-utilities/active-player-cubit/active-player-scope';
import type { SectionRepeatSnapshot } from '../audio-utilities/section-repeat/section-repeat-session';
import { fillText } from '../builder-base/localization/fill-text';
import type { ToolkitTexts } from '../builder-base/localization/toolkit-texts';
import { useToolkitTexts } from '../builder-base/theme/direction-scope';
import { useSnapshot } from '../core/react/use-snapshot';
import { SeekBar } from './seek-bar';
import type { SeekBarLine } from './seek-bar-lines';
import { passageLine } from './passage-line';
import { usePlayerCommand } from './use-player-commands';
import { sectionRoundText } from './section-repeat-label';
import { formatTimeText } from './time-text';
import { useSectionRepeat } from './use-section-repeat';
import { secondsLeft, useTimeLeft } from './use-time-left';
import { useTrackPassages } from './use-track-passages';

/** Keeps a clock time in one piece, read left to right, inside a text of any direction. */
const isolated = (text: string) => `\u2066${text}\u2069`;

/**
 * Position is compared here, so each tick that changes it renders the timeline again.
 */
function rebuildWhen(previous: ActivePlayerState, next: ActivePlayerState): boolean {
  return (
    currentItemChanged(previous, next) ||
    previous.duration !== next.duration ||
    previous.position !== next.position ||
    previous.isPlayerActive !== next.isPlayerActive
  );
}

/** How long the line saying that a seek out of the section ended its repeat stays. */
const leftNoticeLength = 5000;

/** A passage marked on the seek bar in place of the section being repeated (the section sheet's marks). */
export interface TimelineMarks {
  readonly start: number;
  readonly end: number;
}

/**
 * The only control that follows every position tick: the seek bar with its times and, under it, the
 * lines that say where a kept place continues, which round of a section plays, or that it is the
 * listener's turn, and which passage plays (or how far finding them has come). Passage edges are
 * ticks on the bar. While a section is being marked (`marking`) it shows the marks on the bar instead
 * of the section, once they make a section, and no lines.
 */
export function AudioTimeline(props: { marking?: { readonly marks: TimelineMarks | undefined } }): ReactNode {
  const cubit = useActivePlayerCubit();
  const drags = usePlayerCommand('seekTo', 'screenButton');
  const keys = usePlayerCommand('seekTo', 'keyboard');
  const nextPassageKey = usePlayerCommand('nextPassage', 'keyboard');
  const previousPassageKey = usePlayerCommand('previousPassage', 'keyboard');
  const state = useActivePlayerState(rebuildWhen);
  const texts = useToolkitTexts();
  const repeat = useSectionRepeat();
  const showsKeptPlace = useSnapshot(cubit.showsKeptPlace);
  const active = state.isPlayerActive;
  const passages = useTrackPassages(active ? state.currentMediaItem?.id : undefined);
  const found = passages?.kind === 'found' ? passages.passages : undefined;
  const repeating =
    active && repeat.kind !== 'off' && repeat.plan.mediaId === state.currentMediaItem?.id
      ? repeat
      : undefined;
  const pause = repeating?.kind === 'pausing' ? repeating.pause : undefined;
  const turnLeft = useTimeLeft(pause?.endsAt, 1000);
  const leftAt = repeat.kind === 'off' ? repeat.leftAt : undefined;
  const leftShown =
    useTimeLeft(leftAt === undefined ? undefined : leftAt + leftNoticeLength, leftNoticeLength) > 0;

  const lines: SeekBarLine[] = [];
  if (showsKeptPlace)
    lines.push({
      key: 'kept',
      text: fillText(texts.continueFrom, { time: isolated(formatTimeText(state.position)) }),
    });
  if (repeating) lines.push(sectionLine(repeating, turnLeft, texts));
  else if (leftShown) lines.push({ key: 'section', text: texts.sectionLeft });
  const passage = passageLine(passages, state.position, state.duration, texts);
  if (passage) lines.push(passage);

  return (
    <SeekBar
      duration={active ? state.duration : 0}
      position={active ? state.position : 0}
      disabled={!drags.allowed}
      onChangeEnd={(position) => drags.run({ position })}
      onKeySeek={(position) => keys.run({ position })}
      passageKeys={
        found && found.passages.length > 1
          ? {
              next: nextPassageKey.allowed ? () => nextPassageKey.run() : undefined,
              previous: previousPassageKey.allowed ? () => previousPassageKey.run() : undefined,
            }
          : undefined
      }
      ticks={found?.passages.slice(1).map((p) => p.start)}
      section={props.marking ? props.marking.marks : repeating?.plan}
      lines={props.marking ? undefined : lines}
    />
  );
}

/** The round under way, or, in the pause after a round, the listener's turn and how long it lasts. */
function sectionLine(
  repeat: Exclude<SectionRepeatSnapshot, { kind: 'off' }>,
  turnLeft: number,
  texts: ToolkitTexts,
): SeekBarLine {
  if (repeat.kind === 'repeating') return { key: 'section', text: sectionRoundText(repeat, texts) ?? '' };
  return {
    key: 'turn',
    text: fillText(texts.yourTurn, { seconds: secondsLeft(turnLeft) }),
    // Told once, as the turn begins; the seconds that follow are only shown.
    announced: fillText(texts.yourTurn, { seconds: secondsLeft(repeat.pause.length) }),
  };
}
