/*
 * Checks the countdown's ticks, its single finish, and cancelling and restarting. The first group
 * runs on vitest's fake timers, where ticks arrive on time. The second passes in a hand-driven
 * clock, so that ticks can come late or after a long gap and the time left has to follow the clock
 * rather than the number of ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SleepCountdown, type SleepClock } from './sleep-countdown';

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
    // The 2000 is heard from start() itself, before any tick; the two ticks bring 1000 and 0.
    // Reaching zero does not finish yet, so the countdown still runs until the third tick, at 3000
    // ms.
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
    expect(countdown).toMatchObject({ running: false, remaining: 3000 });

    // Without an argument it takes up the 3000 left by cancel(): three ticks reach zero and the
    // fourth finishes.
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
    expect(countdown.remaining).toBe(9000);
  });
});

describe('SleepCountdown on a clock of its own', () => {
  /** A clock whose ticks come only when the test fires them, at the time it sets. */
  function manualClock() {
    let time = 0;
    const ticks = new Map<number, () => void>();
    let next = 0;
    const clock: SleepClock = {
      now: () => time,
      setInterval: (callback) => {
        ticks.set(++next, callback);
        return next;
      },
      clearInterval: (handle) => ticks.delete(handle as number),
    };
    const tickAt = (at: number) => {
      // The time is set before the callbacks run, as they may read now(). They are called from a
      // copy of the list, so a timer added by one of them waits for the next tick.
      time = at;
      for (const callback of [...ticks.values()]) callback();
    };
    return { clock, tickAt, timers: () => ticks.size };
  }

  it('shows whole seconds through late ticks, and a tick held back past the end finishes at once', () => {
    const { clock, tickAt, timers } = manualClock();
    const finished = vi.fn();
    const countdown = new SleepCountdown(finished, clock);
    countdown.start(600_000);

    tickAt(1_030);
    // 598_970 ms are really left; the value shown is a whole second.
    expect(countdown.remaining).toBe(599_000);
    // A page in the background may hear nothing for minutes.
    tickAt(240_000);
    expect(countdown.remaining).toBe(360_000);
    expect(finished).not.toHaveBeenCalled();
    // This is 300_000 ms past the end, so the finish comes in this very tick instead of one tick
    // after zero, and the interval is cleared with it.
    tickAt(900_000);
    expect(finished).toHaveBeenCalledOnce();
    expect(timers()).toBe(0);
  });
});
