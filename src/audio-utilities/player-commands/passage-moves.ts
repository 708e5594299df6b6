import type { ActivePlayerState } from '../active-player-cubit/active-player-state';
import type { Millis } from '../engine/playback-engine';
import { passagesOfTrack, type TrackPassagesSnapshot } from '../passages/passages-session';
import {
  nextPassageStart,
  passageSpanAt,
  previousPassageStart,
  type FoundPassages,
} from '../passages/passages';
import { fittedMarks } from '../section-repeat/section-plan';

export type PassageDirection = 'next' | 'previous';

/** The passages found in the track the state shows, while it plays (or is paused) here. */
export function foundPassagesOf(
  state: ActivePlayerState,
  passages: TrackPassagesSnapshot,
): FoundPassages | undefined {
  if (!state.isPlayerActive) return undefined;
  const known = passagesOfTrack(passages, state.currentMediaItem?.id);
  return known?.kind === 'found' ? known.passages : undefined;
}

/**
 * Where a move to the next or previous passage lands from the state's position, or undefined when
 * there is none to move to: after the last passage, or back from where "previous" would land anyway.
 */
export function passageLanding(
  state: ActivePlayerState,
  passages: TrackPassagesSnapshot,
  direction: PassageDirection,
): Millis | undefined {
  const found = foundPassagesOf(state, passages);
  if (!found) return undefined;
  const { position } = state;
  if (direction === 'next') return nextPassageStart(found, position);
  const to = previousPassageStart(found, position);
  return to !== undefined && to < position ? to : undefined;
}

/** The passage under the state's position as marks a section can use, or undefined when it cannot. */
export function passageMarks(
  state: ActivePlayerState,
  passages: TrackPassagesSnapshot,
): { readonly start: Millis; readonly end: Millis } | undefined {
  const found = foundPassagesOf(state, passages);
  const span = found && passageSpanAt(found, state.position);
  return span && fittedMarks(span.start, span.end, state.duration || found.durationMs);
}
