/*
 * Checks the plan rules as pure functions, with no player and no clock. One group covers the
 * checks that decide whether an unknown value is a round count, a pause, a follow-up or a round
 * number. The other covers the arithmetic on a plan: counting rounds, the length of a pause, and
 * why two marks are not yet a section. Tables put the last accepted value beside the first refused
 * one.
 */
import { describe, expect, it } from 'vitest';
import {
  isAfterRounds,
  isLastRound,
  isRoundCount,
  isRoundOf,
  isRoundPause,
  marksProblem,
  maxEndlessRound,
  nextRound,
  pauseBetweenRounds,
  roundCounts,
  type SectionPlan,
} from './section-plan';

/**
 * Two seconds long, so a pause of one length is 2000 ms at normal speed.
 */
const plan = (changes: Partial<SectionPlan>): SectionPlan => ({
  mediaId: 'asset:///t0.mp3',
  start: 10_000,
  end: 12_000,
  times: 3,
  pause: 'none',
  after: 'continue',
  ...changes,
});

describe('a section plan', () => {
  it('offers 1 to 25 times, or without end', () => {
    expect(roundCounts).toEqual([...Array.from({ length: 25 }, (_, i) => i + 1), 'endless']);
  });

  // What a kept section is checked against before it is shown again: anything else is dropped.
  it.each<[string, (value: unknown) => boolean, readonly unknown[], readonly unknown[]]>([
    ['times', isRoundCount, [1, 25, 'endless'], [0, 26, 1.5, -1, '3', null]],
    ['a pause', isRoundPause, ['none', 'once', 'twice'], ['thrice', 1, null]],
    ['what follows', isAfterRounds, ['continue', 'stop'], ['pause', 0, undefined]],
  ])('%s takes only what the sheet offers', (_, accepts, good, bad) => {
    // Filtering leaves only the wrongly judged values, so a failure names them.
    expect(good.filter((v) => !accepts(v))).toEqual([]);
    expect(bad.filter((v) => accepts(v))).toEqual([]);
  });

  it.each<[SectionPlan['times'], unknown, boolean]>([
    [3, 1, true],
    [3, 3, true],
    [3, 4, false],
    [3, 0, false],
    [3, 2.5, false],
    ['endless', maxEndlessRound, true],
    ['endless', maxEndlessRound + 1, false],
  ])('round %s of %s times: %s', (times, round, fits) => {
    expect(isRoundOf(times, round)).toBe(fits);
  });

  it('counts rounds to the last of its times, or without end up to the limit', () => {
    expect([isLastRound(plan({ times: 3 }), 2), isLastRound(plan({ times: 3 }), 3)]).toEqual([false, true]);
    expect(isLastRound(plan({ times: 'endless' }), maxEndlessRound)).toBe(false);
    // Only an endless plan is clamped; a counted one relies on `isLastRound` being asked first.
    expect(nextRound(plan({ times: 3 }), 2)).toBe(3);
    expect(nextRound(plan({ times: 'endless' }), maxEndlessRound)).toBe(maxEndlessRound);
  });

  it.each([
    { pause: 'none', speed: 1, length: 0 },
    { pause: 'once', speed: 2, length: 1000 },
    { pause: 'twice', speed: 0.5, length: 8000 },
    // A speed the player cannot have is heard as normal speed.
    { pause: 'once', speed: 0, length: 2000 },
  ] as const)('pauses $pause at $speed x: $length ms', ({ pause, speed, length }) => {
    // The 2000 ms section takes 4000 ms to hear at 0.5 x, so twice that is 8000 ms.
    expect(pauseBetweenRounds(plan({ pause }), speed)).toBe(length);
  });

  it.each([
    { start: undefined, end: 5000, problem: 'unmarked' },
    { start: 1000, end: undefined, problem: 'unmarked' },
    { start: 5000, end: 5000, problem: 'endNotAfterStart' },
    { start: 5000, end: 5400, problem: 'tooShort' },
    // The shortest section there is.
    { start: 5000, end: 5500, problem: undefined },
  ])('marks $start..$end: $problem', ({ start, end, problem }) => {
    // 5000 to 5400 is 400 ms, under the 500 ms minimum; the 60 s track keeps its end margin out of
    // these cases.
    expect(marksProblem(start, end, 60_000)).toBe(problem);
  });
});
