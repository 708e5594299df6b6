/** How far one arrow key moves the seek bar: a step a listener can hear, not a millisecond. */
export const seekKeyStep = 5_000;

/**
 * The position an arrow key asks for from `value` (milliseconds, within 0..max), or undefined for any
 * other key. The seek bar runs left to right in every language, so Right always moves forward.
 */
export function arrowKeySeekTarget(key: string, value: number, max: number): number | undefined {
  let sign: number;
  switch (key) {
    case 'ArrowUp':
    case 'ArrowRight':
      sign = 1;
      break;
    case 'ArrowDown':
    case 'ArrowLeft':
      sign = -1;
      break;
    default:
      return undefined;
  }
  return Math.min(Math.max(value + sign * seekKeyStep, 0), Math.max(max, 0));
}
