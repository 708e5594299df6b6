/*
 * Drives the gate with a page whose load, paint and idle moments come only when a test fires them.
 * The gate asks for each moment from inside the callback of the one before, so the order in which
 * a test fires them decides whether the queued tasks run. The last test uses fake timers as well,
 * since the limit of opened() is a real timeout rather than a page event.
 */
import { describe, expect, it, vi } from 'vitest';
import { AfterFirstScreen, type PageEvents } from './after-first-screen';

/** Page events that happen only when the test says so. */
function scriptedPage() {
  const pending = { load: [] as (() => void)[], paint: [] as (() => void)[], idle: [] as (() => void)[] };
  let loaded = false;
  const since: number[] = [];
  const events: PageEvents = {
    // Load is remembered, as on a real page; a paint or idle fired with nobody waiting is lost.
    onLoad: (callback) => (loaded ? callback() : pending.load.push(callback)),
    afterLargestPaint: (from, callback) => {
      since.push(from);
      pending.paint.push(callback);
    },
    whenIdle: (callback) => pending.idle.push(callback),
    now: () => 1234,
  };
  // The list is emptied before its callbacks run, so one that registers again waits for the next
  // firing.
  const fire = (list: (() => void)[]) => list.splice(0).forEach((callback) => callback());
  return {
    events,
    since,
    load: () => {
      loaded = true;
      fire(pending.load);
    },
    paint: () => fire(pending.paint),
    idle: () => fire(pending.idle),
  };
}

describe('AfterFirstScreen', () => {
  it('runs its tasks, in order, only once the first screen is shown, painted, the page loaded and idle', () => {
    const page = scriptedPage();
    const gate = new AfterFirstScreen(page.events);
    const ran: string[] = [];
    gate.run(() => ran.push('fonts'));
    gate.run(() => ran.push('screens'));

    // Nothing has been asked of the page before shown(), so these three moments open nothing.
    page.load();
    page.paint();
    page.idle();
    expect(ran).toEqual([]);

    gate.shown();
    expect(page.since).toEqual([1234]);
    // Idle is not yet awaited here, because the paint callback that asks for it has not run.
    page.idle();
    expect(ran).toEqual([]);
    page.paint();
    expect(ran).toEqual([]);
    page.idle();
    expect(ran).toEqual(['fonts', 'screens']);
  });

  it('waits for the load event when the first screen comes before it', () => {
    const page = scriptedPage();
    const gate = new AfterFirstScreen(page.events);
    const ran: string[] = [];
    gate.run(() => ran.push('worker'));
    gate.shown();
    page.paint();
    page.idle();
    expect(ran).toEqual([]);
    page.load();
    // Paint and idle are fired again because the gate began waiting for them only after load.
    page.paint();
    page.idle();
    expect(ran).toEqual(['worker']);
  });

  it('runs a task given once open at the next idle moment, and a second shown() changes nothing', () => {
    const page = scriptedPage();
    const gate = new AfterFirstScreen(page.events);
    page.load();
    gate.shown();
    page.paint();
    page.idle();
    const ran: string[] = [];
    gate.run(() => ran.push('late'));
    gate.shown();
    expect(page.since).toHaveLength(1);
    expect(ran).toEqual([]);
    page.idle();
    expect(ran).toEqual(['late']);
  });

  it('opened() resolves when the gate opens, or after its limit when no first screen comes', async () => {
    vi.useFakeTimers();
    try {
      const page = scriptedPage();
      const gate = new AfterFirstScreen(page.events);
      const seen: string[] = [];
      void gate.opened(10_000).then(() => seen.push('open'));
      page.load();
      gate.shown();
      page.paint();
      page.idle();
      // Moves no time on, but lets the promise callbacks run, so 'open' cannot come from the
      // limit.
      await vi.advanceTimersByTimeAsync(0);
      expect(seen).toEqual(['open']);

      const never = new AfterFirstScreen(scriptedPage().events);
      void never.opened(10_000).then(() => seen.push('limit'));
      // 9,999 ms is one short of the limit; the next millisecond makes 10,000 and resolves it.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(seen).toEqual(['open']);
      await vi.advanceTimersByTimeAsync(1);
      expect(seen).toEqual(['open', 'limit']);
    } finally {
      vi.useRealTimers();
    }
  });
});
