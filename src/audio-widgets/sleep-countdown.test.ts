/*
 * Checks the label text and the one-second countdown, on Vitest's fake clock, so time passes only
 * when a test advances it. The countdown tests follow one life cycle: start, tick down to zero,
 * then one more tick to finish, or a cancel that keeps the rest. The last test passes in its own
 * timers and fires the tick by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SleepCountdown } from './sleep-countdown';
import { sleepTimerDuration, sleepTimerLabel } from './sleep-timer-label';

describe('sleepTimerLabel', () => {
  it.each([
    [0, '0 min : 0 sec'],
    [65_000, '1 min : 5 sec'],
    [330_000, '5 min : 30 sec'],
    [3_599_999, '59 min : 59 sec'],
    [3_600_000, '1 hours : 0 min : 0 sec'],
    [sleepTimerDuration(23, 59, 59), '23 hours : 59 min : 59 sec'],
  ])('%d ms reads "%s"', (ms, label) => {
    expect(sleepTimerLabel(ms)).toBe(label);
  });
});

describe('SleepCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down each second and finishes on the tick after zero', () => {
    const finished = vi.fn();
    const countdown = new SleepCountdown(finished);
    const seen: number[] = [];
    countdown.subscribe(() => seen.push(countdown.remaining));

    countdown.start(2000);
    vi.advanceTimersByTime(2000);
    // Starting reports 2000 at once, because the listener subscribed first; the ticks at one and
    // two seconds report 1000 and 0.
    expect(seen).toEqual([2000, 1000, 0]);
    expect(finished).not.toHaveBeenCalled();
    expect(countdown.running).toBe(true);

    vi.advanceTimersByTime(1000);
    expect(finished).toHaveBeenCalledOnce();
    expect(countdown.running).toBe(false);

    vi.advanceTimersByTime(10_000);
    expect(finished).toHaveBeenCalledOnce();
  });

  it('keeps what is left when cancelled, and starts from it again', () => {
    const finished = vi.fn();
    const countdown = new SleepCountdown(finished);
    countdown.start(5000);
    vi.advanceTimersByTime(2000);
    countdown.cancel();
    vi.advanceTimersByTime(10_000);
    // Two ticks took 2000 off 5000, and the ten seconds after the cancel took nothing.
    expect(countdown).toMatchObject({ running: false, remaining: 3000 });

    countdown.start();
    vi.advanceTimersByTime(3000);
    expect(finished).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(finished).toHaveBeenCalledOnce();
  });

  it('restarting replaces the running timer rather than adding one', () => {
    const countdown = new SleepCountdown(() => undefined);
    countdown.start(10_000);
    countdown.start(10_000);
    vi.advanceTimersByTime(1000);
    // Two live intervals would each take off 1000 here and leave 8000.
    expect(countdown.remaining).toBe(9000);
  });

  it('uses the timers it is given', () => {
    const callbacks: (() => void)[] = [];
    const cleared: unknown[] = [];
    const countdown = new SleepCountdown(() => undefined, {
      setInterval: (callback) => callbacks.push(callback),
      clearInterval: (handle) => cleared.push(handle),
    });
    countdown.start(1000);
    callbacks[0]?.();
    expect(countdown.remaining).toBe(0);
    countdown.cancel();
    // The handle is 1 because `push` returns the new length, and a fresh countdown has no earlier
    // handle to clear when it starts.
    expect(cleared).toEqual([1]);
  });
});
