export interface CountdownTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

// Looked up on each call, so a test's fake clock is the one used.
const globalTimers: CountdownTimers = {
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

export interface CountdownSnapshot {
  readonly remaining: number;
  readonly running: boolean;
}

const tick = 1000;

/**
 * Counts a time down once a second and reports when it has run out. The tick after reaching zero is
 * the one that finishes, so N seconds end on the (N+1)-th tick. Cancelling keeps what is left.
 */
export class SleepCountdown {
  private handle: unknown;
  private current: CountdownSnapshot = { remaining: 0, running: false };
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly onFinished: () => void,
    private readonly timers: CountdownTimers = globalTimers,
  ) {}

  get remaining(): number {
    return this.current.remaining;
  }

  get running(): boolean {
    return this.current.running;
  }

  /** The same object until something changes, for views that read it as a store. */
  get snapshot(): CountdownSnapshot {
    return this.current;
  }

  /** What the next start counts down from, when it is given nothing. */
  setRemaining(ms: number): void {
    this.update({ remaining: Math.max(0, ms) });
  }

  start(remaining: number = this.current.remaining): void {
    this.stopTimer();
    this.handle = this.timers.setInterval(() => this.onTick(), tick);
    this.update({ remaining: Math.max(0, remaining), running: true });
  }

  cancel(): void {
    if (!this.current.running) return;
    this.stopTimer();
    this.update({ running: false });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private onTick(): void {
    if (this.current.remaining > 0) {
      this.update({ remaining: Math.max(0, this.current.remaining - tick) });
      return;
    }
    this.cancel();
    this.onFinished();
  }

  private stopTimer(): void {
    if (this.handle !== undefined) this.timers.clearInterval(this.handle);
    this.handle = undefined;
  }

  private update(changes: Partial<CountdownSnapshot>): void {
    const next = { ...this.current, ...changes };
    if (next.remaining === this.current.remaining && next.running === this.current.running) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
