/** Ticks closer than this on the seek bar would run together into a smear. */
export const minTickGap = 6;

/**
 * Which of the times `at` (ms, in order) to draw as ticks on a rail `width` px wide over `duration`
 * ms: each at least `minTickGap` px from the one drawn before it and from both ends of the rail.
 * A tick crowded out gives way to the earlier one.
 */
export function spacedTicks(at: readonly number[], duration: number, width: number): readonly number[] {
  if (!(duration > 0) || !(width > 0)) return [];
  const ticks: number[] = [];
  let last = 0;
  for (const time of at) {
    const x = (time / duration) * width;
    if (x - last >= minTickGap && width - x >= minTickGap) {
      ticks.push(time);
      last = x;
    }
  }
  return ticks;
}
