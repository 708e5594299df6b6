import { SnapshotStore } from '../../core/snapshot-store';
import type { Millis } from '../engine/playback-engine';

/** The clock a countdown runs on: the time now, and a repeating timer. */
export interface SleepClock {
  now(): number;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

// Looked up on each call, so a test's fake clock is the one used.
export const systemClock: SleepClock = {
  now: () => Date.now(),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

export interface CountdownSnapshot {
  readonly remaining: Millis;
  readonly running: boolean;
}

const tick = 1000;

/**
 * Counts a time down once a second and reports when it has run out. The tick after reaching zero is
 * the one that finishes, so N seconds end on the (N+1)-th tick. Each tick reads the clock rather than
 * counting ticks, so a page whose timers the browser slows down in the background still ends on time
 * (at its next tick). Cancelling keeps what is left.
 */
export class SleepCountdown extends SnapshotStore<CountdownSnapshot> {
  private handle: unknown;
  private endsAt = 0;

  constructor(
    private readonly onFinished: () => void,
    private readonly clock: SleepClock = systemClock,
  ) {
    super({ remaining: 0, running: false });
  }

  get remaining(): Millis {
    return this.snapshot.remaining;
  }

  get running(): boolean {
    return this.snapshot.running;
  }

  /** How long until the tick that finishes, while running. */
  get finishesIn(): Millis | undefined {
    return this.snapshot.running ? Math.max(0, this.endsAt - this.clock.now()) : undefined;
  }

  /** What the next start counts down from, when it is given nothing. */
  setRemaining(ms: Millis): void {
    this.update({ remaining: Math.max(0, ms) });
  }

  start(remaining: Millis = this.snapshot.remaining): void {
    this.stopTimer();
    const from = Math.max(0, remaining);
    this.endsAt = this.clock.now() + from + tick;
    this.handle = this.clock.setInterval(() => this.onTick(), tick);
    this.update({ remaining: from, running: true });
  }

  cancel(): void {
    if (!this.snapshot.running) return;
    this.stopTimer();
    this.update({ running: false });
  }

  private onTick(): void {
    const left = this.endsAt - this.clock.now();
    // Within half a tick of the end is the end: a late tick does not add a second.
    if (left > tick / 2) {
      this.update({ remaining: Math.max(0, Math.round((left - tick) / tick) * tick) });
      return;
    }
    this.cancel();
    this.onFinished();
  }

  private stopTimer(): void {
    if (this.handle !== undefined) this.clock.clearInterval(this.handle);
    this.handle = undefined;
  }

  private update(changes: Partial<CountdownSnapshot>): void {
    const next = { ...this.snapshot, ...changes };
    if (next.remaining === this.snapshot.remaining && next.running === this.snapshot.running) return;
    this.replace(next);
  }
}
