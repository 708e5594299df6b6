/*
 * Drives `afterFrames` with a hand-made frame queue and fake timers, so the test alone decides
 * when a frame is drawn and when a task runs. The cases cover the normal path, the timeout and
 * cancelling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFrames } from './after-frames';

describe('afterFrames', () => {
  let frames: FrameRequestCallback[] = [];
  // The queue is swapped out before it runs, so a callback asking for another frame lands in the
  // next draw, not this one.
  const drawFrame = () => {
    const due = frames;
    frames = [];
    due.forEach((f) => f(0));
  };

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    // Ignores the id and empties the queue, which is enough because each test has at most one
    // frame pending.
    vi.stubGlobal('cancelAnimationFrame', () => {
      frames = [];
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('calls back in the task after the last of the frames, not before', () => {
    const callback = vi.fn();
    afterFrames(callback, 3, 500);
    drawFrame();
    drawFrame();
    vi.advanceTimersByTime(10);
    expect(callback).not.toHaveBeenCalled();
    drawFrame();
    expect(callback).not.toHaveBeenCalled();
    // Advancing by 0 runs the zero-delay timer that the third frame set.
    vi.advanceTimersByTime(0);
    expect(callback).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('calls back after the timeout when no frames are drawn, and only once', () => {
    const callback = vi.fn();
    afterFrames(callback, 3, 500);
    vi.advanceTimersByTime(499);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
    // The timeout has cancelled the pending frame, so these draws must not lead to a second call.
    drawFrame();
    drawFrame();
    drawFrame();
    vi.advanceTimersByTime(1000);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('never calls back once cancelled', () => {
    const callback = vi.fn();
    const cancel = afterFrames(callback, 1, 500);
    cancel();
    drawFrame();
    vi.advanceTimersByTime(1000);
    expect(callback).not.toHaveBeenCalled();
  });
});
