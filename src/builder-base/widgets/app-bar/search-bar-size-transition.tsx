import Box from '@mui/material/Box';
import { useEffect, type ReactNode } from 'react';
import { useAnimationController, useAnimationStatus, useAnimationValue } from '../../animation/use-animation';

export const searchBarTransitionMs = 400;

/** CSS "ease": cubic-bezier(0.25, 0.1, 0.25, 1). */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Find the curve parameter whose x is `t` by bisection (x is monotonic here), then read its y.
  let lo = 0;
  let hi = 1;
  let u = t;
  for (let i = 0; i < 40; i++) {
    const x = bezier(0.25, 0.25, u);
    if (Math.abs(x - t) < 1e-7) break;
    if (x < t) lo = u;
    else hi = u;
    u = (lo + hi) / 2;
  }
  return bezier(0.1, 1, u);
}

function bezier(p1: number, p2: number, t: number): number {
  const v = 1 - t;
  return 3 * v * v * t * p1 + 3 * v * t * t * p2 + t * t * t;
}

/**
 * Reveals its child from the right edge: the shown width grows leftwards to the full width while
 * `isVisible`, and shrinks back to nothing when it turns false. Hidden and unreachable once shut.
 */
export function SearchBarSizeTransition(props: { isVisible: boolean; children: ReactNode }): ReactNode {
  const { isVisible } = props;
  const controller = useAnimationController(searchBarTransitionMs);
  const t = ease(useAnimationValue(controller));
  const status = useAnimationStatus(controller);

  useEffect(() => {
    if (isVisible) controller.forward();
    else controller.reverse();
  }, [isVisible, controller]);

  const shut = !isVisible && status === 'dismissed';
  return (
    <Box
      data-testid="search-bar-transition"
      aria-hidden={isVisible ? undefined : true}
      // A closing bar no longer takes input, even while it is still shrinking.
      inert={!isVisible}
      sx={{
        width: '100%',
        height: '100%',
        visibility: shut ? 'hidden' : 'visible',
        pointerEvents: isVisible ? 'auto' : 'none',
      }}
      // Inline, since it changes each frame: every new value in `sx` would add a style rule that the
      // page keeps for as long as it lives.
      style={{ clipPath: `inset(0 0 0 ${((1 - t) * 100).toFixed(3)}%)` }}
    >
      {props.children}
    </Box>
  );
}
