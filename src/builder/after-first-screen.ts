import { afterLargestPaint } from '../platform/largest-paint';

/** What the gate needs from the page; the defaults are the running page's. */
export interface PageEvents {
  /** Calls back once the page's load event has fired (at once when it has). */
  onLoad(callback: () => void): void;
  /**
   * Calls back once the browser has reported the largest paint of what was on screen at `since`
   * (the first screen's largest picture or text), or after a while when it reports none.
   */
  afterLargestPaint(since: number, callback: () => void): void;
  /** Calls back when the page is next idle. */
  whenIdle(callback: () => void): void;
  now(): number;
}

const LARGEST_PAINT_WAIT_MS = 3000;

const page: PageEvents = {
  onLoad: (callback) => {
    if (document.readyState === 'complete') callback();
    else window.addEventListener('load', callback, { once: true });
  },
  afterLargestPaint: (since, callback) =>
    afterLargestPaint((entry) => entry.startTime >= since, LARGEST_PAINT_WAIT_MS, callback),
  whenIdle: (callback) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(callback, { timeout: 3000 });
    else setTimeout(callback, 1000);
  },
  now: () => performance.now(),
};

/**
 * Holds back work that the first screen does not need (screens and fonts fetched ahead, the
 * service worker) until that screen has been painted with its largest picture, the page has loaded
 * and the page is idle, so none of it competes with the first screen for the network or the main
 * thread.
 */
export class AfterFirstScreen {
  private state: 'waiting' | 'shown' | 'open' = 'waiting';
  private readonly queued: (() => void)[] = [];

  constructor(private readonly events: PageEvents = page) {}

  /** The first screen has been committed to the page. */
  shown(): void {
    if (this.state !== 'waiting') return;
    this.state = 'shown';
    const since = this.events.now();
    this.events.onLoad(() =>
      this.events.afterLargestPaint(since, () =>
        this.events.whenIdle(() => {
          this.state = 'open';
          for (const task of this.queued.splice(0)) task();
        }),
      ),
    );
  }

  /**
   * Resolves once the gate is open, or after `atMostMs` should the first screen never come (a
   * failure view in its place), so that what waits on it is late at worst, never lost.
   */
  opened(atMostMs: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, atMostMs);
      this.run(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  /** Runs the task once the gate is open; tasks run in the order given. */
  run(task: () => void): void {
    if (this.state === 'open') this.events.whenIdle(task);
    else this.queued.push(task);
  }
}
