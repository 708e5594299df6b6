/*
 * Counts, with one React Profiler per control, how often each player control commits while the
 * position advances. The controls share one playing harness, so the same ticks reach them all, and
 * they report into one map under their own ids.
 */
import { act } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayPauseButton } from './audio-play-pause-button';
import { AudioTimeline } from './audio-timeline';
import { playerHarness, renderWithPlayer } from '../testing/audio-controls-test-kit';
import { LoopButton } from './loop-button';
import { NextTrackButton } from './next-track-button';
import { PlaybackSpeedButton } from './playback-speed-button';
import { PreviousTrackButton } from './previous-track-button';
import { SleepTimerButton } from './sleep-timer-button';

/**
 * The keys serve as Profiler ids and as the keys of the expected counts, so a control added here
 * needs an entry there too.
 */
const controls: Record<string, ReactNode> = {
  timeline: <AudioTimeline />,
  playPause: <AudioPlayPauseButton />,
  loop: <LoopButton />,
  previous: <PreviousTrackButton />,
  next: <NextTrackButton />,
  speed: <PlaybackSpeedButton />,
  sleep: <SleepTimerButton />,
};

describe('player controls on position ticks', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('re-render the timeline once per tick and no other control at all', async () => {
    const harness = playerHarness(3);
    await harness.start(1);
    const renders = new Map<string, number>();
    renderWithPlayer(
      harness.cubit,
      Object.entries(controls).map(([id, control]) => (
        <Profiler key={id} id={id} onRender={() => renders.set(id, (renders.get(id) ?? 0) + 1)}>
          {control}
        </Profiler>
      )),
    );
    // Lets the play/pause morph finish, so only the ticks draw from here on.
    act(() => vi.advanceTimersByTime(1000));
    // Drops the commits from mounting and from the morph.
    renders.clear();

    // Each tick gets its own `act`; inside a single one React could batch the ten updates into
    // fewer commits.
    for (let tick = 1; tick <= 10; tick++) act(() => harness.engine().emitPosition(tick * 1000));

    // A control that did not commit has no entry after the clear, so it is filled in as 0.
    expect(Object.fromEntries(Object.keys(controls).map((id) => [id, renders.get(id) ?? 0]))).toEqual({
      timeline: 10,
      playPause: 0,
      loop: 0,
      previous: 0,
      next: 0,
      speed: 0,
      sleep: 0,
    });
  });
});
