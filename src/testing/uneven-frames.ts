import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Animation frames that the test hands out itself, at the uneven times a busy page gets them, so a
 * view's per-frame values differ from one run to the next as they do on a phone.
 */
export function unevenFrames() {
  let queued: FrameRequestCallback[] = [];
  let now = 0;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => queued.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  return {
    /** Runs frames until none is asked for, each `gaps` ms after the last in turn; returns how many. */
    runOut(gaps: readonly number[]): number {
      let count = 0;
      for (; queued.length > 0; count++) {
        now += gaps[count % gaps.length] ?? 16;
        const due = queued;
        queued = [];
        act(() => due.forEach((callback) => callback(now)));
      }
      return count;
    },
  };
}

/** The page's style rules: a view that styles each frame anew leaves one more per frame. */
export function styleRuleCount(): number {
  return [...document.styleSheets].reduce((count, sheet) => count + sheet.cssRules.length, 0);
}

/** Frame spacings for repeated runs of an animation, none like another. */
export const frameGapRuns: readonly (readonly number[])[] = [
  [17],
  [15, 19],
  [13, 21, 16],
  [23, 9],
  [16, 17, 18, 14],
];
