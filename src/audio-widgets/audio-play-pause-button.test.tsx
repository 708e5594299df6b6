import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { playerHarness, renderWithPlayer } from '../testing/audio-controls-test-kit';
import { AudioPlayPauseButton } from './audio-play-pause-button';

/** Frames the test hands out itself, at the uneven times a busy page gets them. */
function unevenFrames() {
  let queued: FrameRequestCallback[] = [];
  let now = 0;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => queued.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  return {
    /** Runs frames until none is asked for, each `gaps` milliseconds after the last, in turn; how many. */
    runOut(gaps: readonly number[]): number {
      let i = 0;
      for (; queued.length > 0; i++) {
        now += gaps[i % gaps.length] ?? 16;
        const due = queued;
        queued = [];
        act(() => due.forEach((callback) => callback(now)));
      }
      return i;
    },
  };
}

const styleRules = () => [...document.styleSheets].reduce((count, sheet) => count + sheet.cssRules.length, 0);

describe('AudioPlayPauseButton over a night of pauses', () => {
  it('adds no style rule for the frames of its morph, however the frames fall', async () => {
    const frames = unevenFrames();
    const harness = playerHarness(3);
    await harness.start(0);
    renderWithPlayer(harness.cubit, <AudioPlayPauseButton onStart={() => undefined} />);
    // Paused and resumed beneath the screen, as the sleep timer and the notification do.
    const toggle = (gaps: readonly number[]) => {
      const engine = harness.engine();
      act(() => void (engine.playing ? engine.pause() : engine.play()));
      return frames.runOut(gaps);
    };
    // Once each way, so every rule the button needs at rest is in the page.
    toggle([16]);
    toggle([16]);
    const before = styleRules();

    let drawn = 0;
    for (const gaps of [[17], [15, 19], [13, 21, 16], [23, 9], [16, 17, 18, 14]])
      drawn += toggle(gaps) + toggle(gaps);

    // Ten morphs of about a dozen frames each.
    expect(drawn).toBeGreaterThan(100);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeVisible();
    expect(styleRules()).toBe(before);
  });
});
