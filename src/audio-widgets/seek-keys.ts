/** How far one arrow key moves the seek bar: a step a listener can hear, not a millisecond. */
export const seekKeyStep = 5_000;

/**
 * The position an arrow key asks for from `value` (milliseconds, within 0..max), or undefined for any
 * other key. Left and right follow the writing direction, as the slider's own thumb does.
 */
export function arrowKeySeekTarget(
  key: string,
  value: number,
  max: number,
  direction: 'ltr' | 'rtl',
): number | undefined {
  const forward = direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
  const backward = direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
  let sign: number;
  switch (key) {
    case 'ArrowUp':
    case forward:
      sign = 1;
      break;
    case 'ArrowDown':
    case backward:
      sign = -1;
      break;
    default:
      return undefined;
  }
  return Math.min(Math.max(value + sign * seekKeyStep, 0), Math.max(max, 0));
}
