/**
 * Styles for what is read out but not shown (the text beside it, or a countdown, says it already).
 * Its parent is to be positioned: otherwise the box is placed by the nearest positioned ancestor, and
 * a scrolling sheet grows by it.
 */
export const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
