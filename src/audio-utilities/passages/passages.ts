import type { Millis } from '../engine/playback-engine';

/**
 * One passage of a recitation: from the middle of the pause before it (0 for the first) to the
 * middle of the pause after it. A pause is not always a verse's end (reciters stop inside long
 * verses and join short ones), hence the word.
 */
export interface Passage {
  /** Its edge: the middle of the pause before it. */
  readonly start: Millis;
  /** Where its first sound begins, never before `start`. */
  readonly firstSound: Millis;
}

/** What was found in one file; times as the audio element counts them. */
export interface FoundPassages {
  readonly durationMs: Millis;
  /** In order; the first starts at 0. Empty when nothing in the file sounds. */
  readonly passages: readonly Passage[];
}

/** How far before a passage's first sound a move to it lands: inside the 250 ms allowed, whatever a seek's error. */
export const LANDING_LEAD: Millis = 150;

/**
 * A position this close before a passage's edge counts as in that passage: a seek lands a little
 * off where it was asked to, and the next "next" must not land on the same passage again.
 */
export const EDGE_SLACK: Millis = 100;

/** "Previous" goes back to the start of the passage it is in once this far past its landing; else one further. */
export const RESTART_AFTER: Millis = 2000;

/** How far "Mark start" and "Mark end" reach to snap to an edge. */
export const SNAP_WITHIN: Millis = 1500;

/** Where a move to `passage` puts playback: just before its first sound, and not before its edge. */
export function landingOf(passage: Passage): Millis {
  return Math.max(passage.start, passage.firstSound - LANDING_LEAD);
}

/** The index of the passage `position` is in (0 before the first edge), or -1 with none found. */
export function passageAt(found: FoundPassages, position: Millis): number {
  const { passages } = found;
  let index = passages.length ? 0 : -1;
  for (let i = 1; i < passages.length; i++) {
    if (passages[i]!.start <= position + EDGE_SLACK) index = i;
    else break;
  }
  return index;
}

/** Where the passage after the one at `position` lands, or undefined in the last one. */
export function nextPassageStart(found: FoundPassages, position: Millis): Millis | undefined {
  const next = found.passages[passageAt(found, position) + 1];
  return next ? landingOf(next) : undefined;
}

/**
 * Where "previous" lands from `position`: the passage it is in when well into it, else the one
 * before (or the first passage again, from within the first).
 */
export function previousPassageStart(found: FoundPassages, position: Millis): Millis | undefined {
  const index = passageAt(found, position);
  const current = found.passages[index];
  if (!current) return undefined;
  const target =
    position > landingOf(current) + RESTART_AFTER ? current : (found.passages[index - 1] ?? current);
  return landingOf(target);
}

/** The span of the passage `position` is in, from its edge to the next (or the end of the file). */
export function passageSpanAt(
  found: FoundPassages,
  position: Millis,
): { readonly index: number; readonly start: Millis; readonly end: Millis } | undefined {
  const index = passageAt(found, position);
  const passage = found.passages[index];
  if (!passage) return undefined;
  return { index, start: passage.start, end: found.passages[index + 1]?.start ?? found.durationMs };
}

/**
 * The passage edge (or the end of the file) nearest `position` within `within`, for a mark to snap
 * to; undefined when none is that near.
 */
export function snapToEdge(
  found: FoundPassages,
  position: Millis,
  within: Millis = SNAP_WITHIN,
): Millis | undefined {
  let best: Millis | undefined;
  const consider = (edge: Millis) => {
    const distance = Math.abs(edge - position);
    if (distance <= within && (best === undefined || distance < Math.abs(best - position))) best = edge;
  };
  for (const passage of found.passages) consider(passage.start);
  if (found.passages.length) consider(found.durationMs);
  return best;
}
