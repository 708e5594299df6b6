/*
 * Connects the seek bar to the player: state flows in as duration, position, repeated section and
 * note, and seeks flow back out as commands. Drags and key presses use separate command sources
 * though both end in the same seek. A screen whose player is not active gets a bar at zero.
 */
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import type { ActivePlayerState } from '../audio-utilities/active-player-cubit/active-player-state';
import {
  currentItemChanged,
  useActivePlayerCubit,
  useActivePlayerState,
} from '../audio-utilities/active-player-cubit/active-player-scope';
import { fillText } from '../builder-base/localization/fill-text';
import { useToolkitTexts } from '../builder-base/theme/direction-scope';
import { SeekBar } from './seek-bar';
import { usePlayerCommands } from './use-player-commands';
import { sectionRoundText } from './section-repeat-label';
import { formatTimeText } from './time-text';
import { useSectionRepeat } from './use-section-repeat';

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

/** The only control that follows every position tick. */
export function AudioTimeline(): ReactNode {
  const cubit = useActivePlayerCubit();
  const drags = usePlayerCommands('screenButton');
  const keys = usePlayerCommands('keyboard');
  const state = useActivePlayerState(rebuildWhen);
  const texts = useToolkitTexts();
  const repeat = useSectionRepeat();
  // The subscribe function is memoised because React subscribes anew whenever it changes, which
  // would otherwise happen on each tick.
  const showsKeptPlace = useSyncExternalStore(
    useCallback(
      (notify: () => void) => {
        const subscription = cubit.showsKeptPlace$.subscribe(notify);
        return () => subscription.unsubscribe();
      },
      [cubit],
    ),
    () => cubit.showsKeptPlace,
  );
  const active = state.isPlayerActive;
  // A plan counts only while its media id matches the current item, so a section set for one track
  // is not drawn on another.
  const section =
    active && repeat.kind !== 'off' && repeat.plan.mediaId === state.currentMediaItem?.id
      ? repeat.plan
      : undefined;
  // The kept-place note wins over the section note when both could apply; with neither, the note
  // is undefined.
  const note = showsKeptPlace
    ? fillText(texts.continueFrom, { time: isolated(formatTimeText(state.position)) })
    : section && sectionRoundText(repeat, texts);
  return (
    <SeekBar
      duration={active ? state.duration : 0}
      position={active ? state.position : 0}
      onChangeEnd={(position) => drags.run('seekTo', { position })}
      onKeySeek={(position) => keys.run('seekTo', { position })}
      section={section}
      note={note}
    />
  );
}
