/*
 * Checks the short clock text and the long duration text, including negative times and input that
 * is not a number.
 */
import { describe, expect, it } from 'vitest';
import { durationText, formatTimeText } from './time-text';

describe('formatTimeText', () => {
  it.each([
    [0, '00:00'],
    [205_000, '03:25'],
    [59_999, '00:59'],
    [3_599_999, '59:59'],
    [3_600_000, '1:00:00'],
    [3_723_000, '1:02:03'],
    [36_000_000, '10:00:00'],
    // Remaining time past the end: the minus keeps the hours group from matching at the start.
    [-5_000, '00:05'],
    [-3_723_000, '02:03'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatTimeText(ms)).toBe(text);
  });

  it('reads a time that is not a number as zero', () => {
    expect(formatTimeText(Number.NaN)).toBe('00:00');
  });
});

describe('durationText', () => {
  // 1.5 ms is 1500 microseconds, which fill the six decimals as 001500. Hours are not wrapped into
  // days, so 90,061,001 ms reads 25 hours.
  it.each([
    [205_000, '0:03:25.000000'],
    [1.5, '0:00:00.001500'],
    [-5_000, '-0:00:05.000000'],
    [90_061_001, '25:01:01.001000'],
  ])('%d ms is %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});
