import { describe, expect, it } from 'vitest';
import { minTickGap, spacedTicks } from './seek-bar-ticks';

describe('ticks on the seek bar', () => {
  it.each([
    // times (ms), over 100 s on a 100 px rail (1 px a second), the ticks drawn
    [
      [10_000, 20_000, 30_000],
      [10_000, 20_000, 30_000],
    ],
    [
      [10_000, 15_000, 16_000, 21_000],
      [10_000, 16_000],
    ], // 5 px from the one before is too close; 6 px will do
    [
      [3_000, 6_000, 94_000, 97_000],
      [6_000, 94_000],
    ], // and so is 3 px from either end
  ])('of %j draws %j', (times, drawn) => {
    expect(minTickGap).toBe(6);
    expect(spacedTicks(times, 100_000, 100)).toEqual(drawn);
  });

  it('draws none before the bar has a width or the track a length', () => {
    expect(spacedTicks([10_000], 100_000, 0)).toEqual([]);
    expect(spacedTicks([10_000], 0, 100)).toEqual([]);
  });
});
