/** How far one arrow key moves the seek bar: a step a listener can hear, not a millisecond. */
export const seekKeyStep = 5_000;

/** How far a Page key or a shifted arrow moves it. */
export const seekPageStep = 10_000;

/**
 * The position a key asks for from `value` (milliseconds, within 0..max), or undefined for a key
 * that does not seek. The seek bar runs left to right in every language, so Right always moves
 * forward.
 */
export function seekKeyTarget(key: string, shift: boolean, value: number, max: number): number | undefined {
  const end = Math.max(max, 0);
  const arrow = shift ? seekPageStep : seekKeyStep;
  let to: number;
  switch (key) {
    case 'ArrowUp':
    case 'ArrowRight':
      to = value + arrow;
      break;
    case 'ArrowDown':
    case 'ArrowLeft':
      to = value - arrow;
      break;
    case 'PageUp':
      to = value + seekPageStep;
      break;
    case 'PageDown':
      to = value - seekPageStep;
      break;
    case 'Home':
      to = 0;
      break;
    case 'End':
      to = end;
      break;
    default:
      return undefined;
  }
  return Math.min(Math.max(to, 0), end);
}
