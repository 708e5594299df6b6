import type { Millis } from '../engine/playback-engine';

/** How many times the section is heard: 1 to `maxRounds`, or without end. */
export type RoundCount = number | 'endless';

/** The silence between two rounds, for reciting the section back: none, or once or twice its length. */
export type RoundPause = 'none' | 'once' | 'twice';

/** What happens once the last round is over. */
export type AfterRounds = 'continue' | 'stop';

export const maxRounds = 25;

/** Without end, the rounds are counted up to this and no further (over two hours of a 1 s section). */
export const maxEndlessRound = 9999;

/** Shorter than this is not a passage one can recite back. */
export const minSectionLength: Millis = 500;

/**
 * An end this close to the end of the track is moved back by it: the loop has to turn before the
 * track ends and the list moves on.
 */
export const trackEndMargin: Millis = 250;

export const roundCounts: readonly RoundCount[] = [
  ...Array.from({ length: maxRounds }, (_, i) => i + 1),
  'endless',
];

export const roundPauses: readonly RoundPause[] = ['none', 'once', 'twice'];

export const afterRoundsChoices: readonly AfterRounds[] = ['continue', 'stop'];

/** A passage of one track repeated: where it is, how many times, with what pause, and then what. */
export interface SectionPlan {
  /** The media item id of the track. */
  readonly mediaId: string;
  readonly start: Millis;
  readonly end: Millis;
  readonly times: RoundCount;
  readonly pause: RoundPause;
  readonly after: AfterRounds;
}

/** The pause after a round, in listening time: the section's length at the speed heard, 0, 1 or 2 times. */
export function pauseBetweenRounds(plan: SectionPlan, speed: number): Millis {
  const heard = (plan.end - plan.start) / (speed > 0 ? speed : 1);
  switch (plan.pause) {
    case 'none':
      return 0;
    case 'once':
      return heard;
    case 'twice':
      return 2 * heard;
  }
}

/** The round after `round`: without end it is counted no further than `maxEndlessRound`. */
export function nextRound(plan: SectionPlan, round: number): number {
  return plan.times === 'endless' ? Math.min(round + 1, maxEndlessRound) : round + 1;
}

/** Whether `round` can be a round of `times`: a whole number from 1 to the count, or to `maxEndlessRound`. */
export function isRoundOf(times: RoundCount, round: unknown): round is number {
  const last = times === 'endless' ? maxEndlessRound : times;
  return Number.isInteger(round) && (round as number) >= 1 && (round as number) <= last;
}

/** Whether the round just over was the last one. */
export function isLastRound(plan: SectionPlan, round: number): boolean {
  return plan.times !== 'endless' && round >= plan.times;
}

/**
 * Marks as a section can use them on a track of `duration` (0: not known): the end kept clear of the
 * track's end, both within the track, the start before the end by at least `minSectionLength`.
 * Undefined when no such section fits.
 */
export function fittedMarks(
  start: Millis,
  end: Millis,
  duration: Millis,
): { readonly start: Millis; readonly end: Millis } | undefined {
  if (!Number.isFinite(start) || !Number.isFinite(end)) return undefined;
  const last = duration > 0 ? duration - trackEndMargin : Number.POSITIVE_INFINITY;
  const s = Math.max(0, Math.round(start));
  const e = Math.min(Math.round(end), last);
  return e - s >= minSectionLength ? { start: s, end: e } : undefined;
}

/**
 * Why two marks are not yet a section on a track of `duration` (0: not known), or undefined when
 * they are one (see `fittedMarks`).
 */
export type MarksProblem = 'unmarked' | 'endNotAfterStart' | 'tooShort';

export function marksProblem(
  start: Millis | undefined,
  end: Millis | undefined,
  duration: Millis,
): MarksProblem | undefined {
  if (start === undefined || end === undefined) return 'unmarked';
  if (fittedMarks(start, end, duration)) return undefined;
  return Math.round(end) <= Math.round(start) ? 'endNotAfterStart' : 'tooShort';
}

export function isRoundCount(value: unknown): value is RoundCount {
  return (
    value === 'endless' ||
    (Number.isInteger(value) && (value as number) >= 1 && (value as number) <= maxRounds)
  );
}

export function isRoundPause(value: unknown): value is RoundPause {
  return typeof value === 'string' && (roundPauses as readonly string[]).includes(value);
}

export function isAfterRounds(value: unknown): value is AfterRounds {
  return typeof value === 'string' && (afterRoundsChoices as readonly string[]).includes(value);
}
