import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { playerHarness, renderWithPlayer } from '../testing/audio-controls-test-kit';
import { frameGapRuns, styleRuleCount, unevenFrames } from '../testing/uneven-frames';
import { AudioPlayPauseButton } from './audio-play-pause-button';

describe('AudioPlayPauseButton over a night of pauses', () => {
  it('adds no style rule for the frames of its morph, however the frames fall', async () => {
    const frames = unevenFrames();
    const harness = playerHarness(3);
    await harness.start(0);
    renderWithPlayer(harness.cubit, <AudioPlayPauseButton />);
    // Paused and resumed beneath the screen, as the sleep timer and the notification do.
    const toggle = (gaps: readonly number[]) => {
      const engine = harness.engine();
      act(() => void (engine.playing ? engine.pause() : engine.play()));
      return frames.runOut(gaps);
    };
    // Once each way, so every rule the button needs at rest is in the page.
    toggle([16]);
    toggle([16]);
    const before = styleRuleCount();

    let drawn = 0;
    for (const gaps of frameGapRuns) drawn += toggle(gaps) + toggle(gaps);

    // Ten morphs of about a dozen frames each.
    expect(drawn).toBeGreaterThan(100);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeVisible();
    expect(styleRuleCount()).toBe(before);
  });
});
