/*
 * Checks the timer's text at its edges: part seconds are cut off, so 3,599,999 ms stays at 59
 * seconds, and hours appear from 3,600,000 ms.
 */
import { describe, expect, it } from 'vitest';
import { sleepTimerDuration, sleepTimerLabel } from './sleep-timer-label';

describe('sleepTimerLabel', () => {
  it.each([
    [0, '0 min : 0 sec'],
    [65_000, '1 min : 5 sec'],
    [330_000, '5 min : 30 sec'],
    [3_599_999, '59 min : 59 sec'],
    [3_600_000, '1 hours : 0 min : 0 sec'],
    [sleepTimerDuration(23, 59, 59), '23 hours : 59 min : 59 sec'],
  ])('%d ms reads "%s"', (ms, label) => {
    expect(sleepTimerLabel(ms)).toBe(label);
  });
});
