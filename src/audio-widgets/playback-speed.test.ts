/*
 * Checks the text and size arithmetic behind the speed button, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { offeredSpeeds } from '../audio-utilities/playback-speeds';
import { fontSizeInPixels, speedChoices, speedFaceText, speedMenuShift } from './playback-speed';

describe('speedFaceText', () => {
  it.each([
    [1, '1.0x'],
    [1.25, '1.25x'],
    [2, '2.0x'],
    [0.5, '0.5x'],
    [0.75, '0.75x'],
  ])('%d reads %s', (speed, text) => {
    expect(speedFaceText(speed)).toBe(text);
  });
});

// 0.875rem gives 0.875 × 16 = 14; a keyword such as large does not parse and falls back to 14.
describe('speed menu placement', () => {
  it.each([
    [14, 14],
    ['14px', 14],
    ['0.875rem', 14],
    ['16px', 16],
    [undefined, 14],
    ['large', 14],
  ])('a body font size of %j is %d px', (size, px) => {
    expect(fontSizeInPixels(size)).toBe(px);
  });

  it('opens eight 48-px entries plus half a line and a gap above the button', () => {
    // 8 × 48 = 384, plus 14 / 2 = 7, plus 8.
    expect(speedMenuShift(14)).toBe(399);
  });
});

// The order counts too, since arrays are compared entry by entry.
it('offers exactly the speeds a kept place may bring back', () => {
  expect(speedChoices.map((c) => c.value)).toEqual(offeredSpeeds);
});
