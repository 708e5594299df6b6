/**
 * Drives a number between 0 and 1 over time, one animation frame at a time, and tells listeners
 * about it. Starting a run cancels the pending frame and continues from the current value, so a
 * transition can turn round midway. The pending frame handle is the shared state: while it is set,
 * the status is the direction of travel; once it is cleared, the value decides. Value listeners
 * hear each change before status listeners do. The easing functions at the end are pure and
 * separate.
 */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export type FrameScheduler = {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
};

/**
 * Wrapped in arrow functions because browsers reject these two functions when they are called as
 * methods of another object.
 */
const browserFrames: FrameScheduler = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (h) => cancelAnimationFrame(h),
};

/**
 * A value running between 0 and 1 over a fixed duration, forward or in reverse, with a status and
 * listeners; views read it to drive their transitions. No DOM beyond the frame scheduler.
 */
export class AnimationController {
  private current = 0;
  private direction: 'forward' | 'reverse' = 'reverse';
  private frame: number | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private lastStatus: AnimationStatus = 'dismissed';
  private disposed = false;

  constructor(
    readonly duration: number,
    private readonly frames: FrameScheduler = browserFrames,
  ) {}

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    if (this.frame !== undefined) return this.direction;
    if (this.current >= 1) return 'completed';
    if (this.current <= 0) return 'dismissed';
    return this.direction;
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  forward(): void {
    this.run('forward');
  }

  reverse(): void {
    this.run('reverse');
  }

  /** Jumps to a value without animating. */
  set(value: number): void {
    this.stop();
    this.current = Math.min(1, Math.max(0, value));
    this.notify();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private run(direction: 'forward' | 'reverse'): void {
    if (this.disposed) return;
    const target = direction === 'forward' ? 1 : 0;
    // Repeated calls in the same direction must not restart a run or announce its end twice.
    if (this.direction === direction && (this.frame !== undefined || this.current === target)) return;
    this.stop();
    this.direction = direction;
    if (this.current === target) {
      this.notify();
      return;
    }
    const from = this.current;
    // A partial run takes a proportional time: from 0.25 forward with a duration of 400, the span
    // is 300.
    const span = Math.abs(target - from) * this.duration;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = span <= 0 ? 1 : Math.min(1, (now - start) / span);
      this.current = from + (target - from) * t;
      if (t >= 1) {
        this.current = target;
        // Cleared before the listeners run, so that they already read the final status instead of
        // the direction.
        this.frame = undefined;
      } else {
        this.frame = this.frames.request(step);
      }
      this.notify();
    };
    this.frame = this.frames.request(step);
    this.notify();
  }

  private stop(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
  }

  private notify(): void {
    // Iterates over a copy, so a listener may remove itself or add others during the call.
    for (const l of [...this.listeners]) l();
    const status = this.status;
    if (status !== this.lastStatus) {
      this.lastStatus = status;
      for (const l of [...this.statusListeners]) l(status);
    }
  }
}

/** The standard easing curve cubic(0.4, 0.0, 0.2, 1.0). */
export function fastOutSlowIn(t: number): number {
  return cubicBezier(0.4, 0.0, 0.2, 1.0, t);
}

/**
 * Bisects for the curve parameter, since x cannot be inverted directly; this relies on x rising
 * steadily with it.
 */
function cubicBezier(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // Solve for the curve parameter whose x is the given time, then evaluate y there.
  let lo = 0;
  let hi = 1;
  let t = x;
  for (let i = 0; i < 30; i++) {
    const cx = bezier(x1, x2, t);
    if (Math.abs(cx - x) < 1e-6) break;
    if (cx < x) lo = t;
    else hi = t;
    t = (lo + hi) / 2;
  }
  return bezier(y1, y2, t);
}

/**
 * The end points are fixed at 0 and 1, so the first Bernstein term vanishes and the last has no
 * factor.
 */
function bezier(p1: number, p2: number, t: number): number {
  const u = 1 - t;
  return 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t;
}
